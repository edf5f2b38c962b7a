import type { Sql } from 'postgres';
import { dateTrajet } from '../calendrier';
import { dateToJson, type ObjetJson } from '../protocole';
import type { Requeteur } from './requeteur';
import { utilisateurDe } from './utilisateurs';

// Events: what changed for a user in the trips they drive or ride, stored in the transaction of
// the change and announced to every server process (NOTIFY, delivered at commit).

export type GenreEvenement =
  | 'passager_rejoint'
  | 'passager_parti'
  | 'passager_exclu'
  | 'itineraire_modifie'
  | 'itineraire_supprime'
  | 'date_complete';

export const CANAL_EVENEMENTS = 'zampo_evenements';
/** Events sent at most to an app catching up after a gap, and listed in the history. */
export const EVENEMENTS_MAX = 50;

export interface NouvelEvenement {
  utilisateurId: number;
  genre: GenreEvenement;
  itineraireId: number;
  personneId?: number;
  jours: readonly string[];
}

/** Stores the events and announces, for each user concerned, that they have new ones. */
export async function annoncer(tx: Requeteur, evenements: readonly NouvelEvenement[]) {
  if (evenements.length === 0) return;
  for (const e of evenements) {
    await tx`
      INSERT INTO evenement (utilisateur_id, genre, itineraire_id, personne_id, jours)
      VALUES (${e.utilisateurId}, ${e.genre}, ${e.itineraireId}, ${e.personneId ?? null},
              ${e.jours as string[]}::date[])`;
  }
  for (const utilisateurId of new Set(evenements.map((e) => e.utilisateurId))) {
    await tx`SELECT pg_notify(${CANAL_EVENEMENTS}, ${String(utilisateurId)})`;
  }
}

function formeEvenement(ligne: Record<string, unknown>): ObjetJson {
  const personne = ligne.p_id === null ? '' : utilisateurDe(ligne, 'p_').prenomInitialNom();
  return {
    id: ligne.id as number,
    genre: ligne.genre as string,
    creeLe: (ligne.cree_le as Date).toISOString(),
    personne,
    itineraire: ligne.itineraire_id as number,
    dates: (ligne.jours as string[]).map((jour) =>
      dateToJson(dateTrajet(jour, ligne.heure as number, ligne.minute as number)),
    ),
  };
}

const COLONNES = `e.id, e.genre, e.cree_le, e.itineraire_id, e.jours::text[] AS jours, i.heure, i.minute,
  p.id AS p_id, p.prenom AS p_prenom, p.nom AS p_nom, '' AS p_pseudonyme, '' AS p_email,
  '' AS p_n_telephone, '' AS p_domicile_numero, '' AS p_domicile_voie, '' AS p_domicile_ville,
  '' AS p_domicile_code_postal`;

/** The user's events after `depuis`, oldest first (the latest `EVENEMENTS_MAX` at most). */
export async function evenementsDepuis(sql: Requeteur, utilisateurId: number, depuis: number) {
  const lignes = await sql`
    SELECT * FROM (
      SELECT ${sql.unsafe(COLONNES)} FROM evenement e
      JOIN itineraire i ON i.id = e.itineraire_id
      LEFT JOIN utilisateur p ON p.id = e.personne_id
      WHERE e.utilisateur_id = ${utilisateurId} AND e.id > ${depuis}
      ORDER BY e.id DESC LIMIT ${EVENEMENTS_MAX}) e
    ORDER BY id`;
  return lignes.map(formeEvenement);
}

/** The user's latest events, newest first: the history the app shows. */
export async function derniersEvenements(sql: Requeteur, utilisateurId: number) {
  return (await evenementsDepuis(sql, utilisateurId, 0)).reverse();
}

/** The id of the user's latest event, 0 when none: where an app starts from. */
export async function dernierEvenement(sql: Sql, utilisateurId: number): Promise<number> {
  const [ligne] = await sql<{ id: number | null }[]>`
    SELECT max(id) AS id FROM evenement WHERE utilisateur_id = ${utilisateurId}`;
  return ligne.id ?? 0;
}

/**
 * The users who have events after `curseur`, and the latest id: how one process polls. A cursor
 * past every event (the table was emptied) starts again from the latest.
 */
export async function nouveauxDepuis(sql: Sql, curseur: number) {
  const dernier = await curseurActuel(sql);
  const depuis = dernier < curseur ? 0 : curseur;
  const lignes = await sql<{ utilisateur_id: number }[]>`
    SELECT DISTINCT utilisateur_id FROM evenement WHERE id > ${depuis} AND id <= ${dernier}`;
  return { utilisateurs: lignes.map((l) => l.utilisateur_id), curseur: dernier };
}

/** The id events start after for a process starting now. */
export async function curseurActuel(sql: Sql): Promise<number> {
  const [ligne] = await sql<{ id: number | null }[]>`SELECT max(id) AS id FROM evenement`;
  return ligne.id ?? 0;
}
