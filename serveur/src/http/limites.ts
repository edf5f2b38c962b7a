import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';
import { lireJson } from '../protocole';
import { ErreurHttp, tropDeDemandes } from './erreur_http';

/** The server's limits, each far above what a person does, well below what a script does. */
export interface Limites {
  /** Password attempts per minute per client address, on each route that hashes one. */
  parAdresse: number;
  /** Per minute per account: password checks and changes, registrations per e-mail address. */
  parCompte: number;
  /** Failed sign-ins in a row on one account before each further one must wait, growing. */
  echecsAvantAttente: number;
  /** Look-ups (pseudonym, search) per minute, per session and per client address. */
  consultationsParSession: number;
  consultationsParAdresse: number;
  /** Photos stored per hour, per account and per client address. */
  photosParCompte: number;
  photosParAdresse: number;
  /** Photos read and stored at once by one process; more are asked to come back. */
  photosSimultanees: number;
  /** Itineraries proposed per hour per account (each stays as a row until purged). */
  itinerairesParHeure: number;
  /** Live connections (WebSocket) open at once per account, on each process. */
  directsParCompte: number;
  /** Joins, and ends of standing bookings, per minute per account (each counted apart). */
  reservationsParCompte: number;
}

export const LIMITES_DEFAUT: Limites = {
  parAdresse: 30,
  parCompte: 10,
  echecsAvantAttente: 5,
  consultationsParSession: 120,
  consultationsParAdresse: 600,
  photosParCompte: 10,
  photosParAdresse: 30,
  photosSimultanees: 2,
  itinerairesParHeure: 20,
  directsParCompte: 5,
  reservationsParCompte: 20,
};

const MINUTE_MS = 60_000;
const HEURE_MS = 60 * MINUTE_MS;

/** A cap on requests under way: `prendre` before the body is read, `rendre` once answered. */
export interface Simultanees {
  prendre: onRequestHookHandler;
  rendre: (requete: FastifyRequest) => void;
}

export interface Limiteurs {
  limites: Limites;
  /** Per client address, for one route. */
  parAdresse: (route: string, max?: number, fenetreMs?: number) => onRequestHookHandler;
  /** Per account, by the session (after it is read). */
  parSession: (route: string, max?: number, fenetreMs?: number) => onRequestHookHandler;
  /** Per account named by a body's key (case-folded), after the body is read. */
  parCle: (route: string, cle: string) => onRequestHookHandler;
  /** At most `max` requests of the route at once in this process (503 past it). */
  simultanees: (max: number) => Simultanees;
}

/** The value under `cle` in the body's text, when it reads as one; limits only need a name. */
function nomDuCorps(requete: FastifyRequest, cle: string): string {
  try {
    const valeur = (lireJson(requete.body as string) as Record<string, unknown>)[cle];
    return typeof valeur === 'string' ? valeur.normalize('NFKC').toLowerCase() : '';
  } catch {
    return '';
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Gives back a place taken by `simultanees`, once. */
    rendrePlace?: () => void;
  }
}

export function limiteurs(app: FastifyInstance, limites: Limites): Limiteurs {
  // Counters of one process, kept in memory: several processes each count their own share.
  const limiteur = (
    max: number,
    fenetreMs: number,
    cle: (requete: FastifyRequest) => string,
  ): onRequestHookHandler => {
    const compter = app.createRateLimit({ max, timeWindow: fenetreMs, keyGenerator: cle });
    return async (requete) => {
      const compte = await compter(requete);
      if (!compte.isAllowed && compte.isExceeded) {
        throw tropDeDemandes(
          `too many attempts, retry in ${compte.ttlInSeconds} s`,
          compte.ttlInSeconds,
        );
      }
    };
  };
  return {
    limites,
    parAdresse: (route, max = limites.parAdresse, fenetreMs = MINUTE_MS) =>
      limiteur(max, fenetreMs, (requete) => `${route}|${requete.ip}`),
    parSession: (route, max = limites.parCompte, fenetreMs = MINUTE_MS) =>
      limiteur(max, fenetreMs, (requete) => `${route}|#${requete.session?.utilisateurId}`),
    parCle: (route, cle) =>
      limiteur(limites.parCompte, MINUTE_MS, (requete) => `${route}|${nomDuCorps(requete, cle)}`),
    simultanees: (max) => {
      let enCours = 0;
      return {
        prendre: async (requete) => {
          if (enCours >= max) {
            throw new ErreurHttp(503, 'too many uploads under way, retry in a few seconds', {
              'retry-after': '5',
            });
          }
          enCours++;
          let rendue = false;
          requete.rendrePlace = () => {
            if (rendue) return;
            rendue = true;
            enCours--;
          };
        },
        rendre: (requete) => requete.rendrePlace?.(),
      };
    },
  };
}

export { HEURE_MS };
