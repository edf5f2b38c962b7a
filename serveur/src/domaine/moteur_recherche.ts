import type { Sql } from 'postgres';
import type { Instant } from '../calendrier';
import type { Communes } from '../lieux/communes';
import { ecrireJson, type CritereRecherche } from '../protocole';
import { sessionDuJeton, type Session } from './comptes';
import { trouver, type OptionsRecherche } from './recherche';
import { enLecture } from './requeteur';

// The search has two engines with the same answers: the SQL search (the engine of record) and
// each process's index in memory (index_recherche/). The server is built with one of them.

export type GenreMoteur = 'memoire' | 'sql';

/** An itinerary found: its form as written in the answer, and when its driver passes the pick-up. */
export interface Resultat {
  texte: string;
  /** Minutes since midnight at which the driver passes the pick-up. */
  passage: number;
}

/** One searcher, at one instant: their session, and their searches. */
export interface Chercheur extends Session {
  /** What `trouver` of recherche.ts finds for them then, in its order. */
  trouver(critere: CritereRecherche, options?: OptionsRecherche): Promise<Resultat[]>;
}

/** What the engine tells of itself (GET /sante): nothing of anyone's data. */
export interface EtatMoteur {
  moteur: GenreMoteur;
  /** The itineraries held in memory, and how long the latest full load took (memory only). */
  itineraires?: number;
  chargementMs?: number;
}

export interface MoteurRecherche {
  /**
   * The searcher of the session token at `instant`, read with what their searches need in one
   * round trip; refused as `sessionDuJeton` refuses.
   */
  chercheur(jeton: string, instant: Instant): Promise<Chercheur>;
  etat(): EtatMoteur;
  fermer(): Promise<void>;
}

/** The SQL search, each search its own read-only transaction. */
export function moteurSql(sql: Sql, communes: Communes): MoteurRecherche {
  return {
    async chercheur(jeton, instant) {
      const session = await sessionDuJeton(sql, jeton);
      return {
        ...session,
        trouver: async (critere, options) => {
          const trouves = await enLecture(sql, (tx) =>
            trouver(tx, communes, instant, critere, session.utilisateurId, options),
          );
          return trouves.map(({ forme, passage }) => ({ texte: ecrireJson(forme), passage }));
        },
      };
    },
    etat: () => ({ moteur: 'sql' }),
    fermer: async () => undefined,
  };
}

/** The answer of a search: the forms found, as one JSON text. */
export const texteDesResultats = (resultats: readonly Resultat[]) =>
  `[${resultats.map(({ texte }) => texte).join(',')}]`;
