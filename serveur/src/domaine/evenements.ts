import type { Sql } from 'postgres';
import { dateTrajet } from '../calendrier';
import { ChangementsItineraire, dateToJson, Horaire, type ObjetJson } from '../protocole';
import type { Requeteur } from './requeteur';
import { utilisateurDe } from './utilisateurs';

// Events: what changed for a user in the trips they drive or ride, stored in the transaction of
// the change and announced to every server process (NOTIFY, delivered at commit). Each event's
// number ("id" to the apps, "rang" in the base) is given at commit (migration 008), so that a
// user's events are numbered in the order they became visible: an app that saw number n has
// seen every earlier one, whatever order their transactions committed in.

export type GenreEvenement =
  | 'passager_rejoint'
  | 'passager_parti'
  | 'passager_exclu'
  | 'passager_banni'
  | 'itineraire_modifie'
  | 'itineraire_supprime'
  | 'date_complete'
  | 'jour_annule'
  | 'jour_retabli';

export const CANAL_EVENEMENTS = 'zampo_evenements';
/** Events sent at most to an app catching up after a gap, and listed in the history. */
export const EVENEMENTS_MAX = 50;
/** How long events are kept. */
export const CONSERVATION_JOURS = 90;

export interface NouvelEvenement {
  utilisateurId: number;
  genre: GenreEvenement;
  itineraireId: number;
  personneId?: number;
  jours: readonly string[];
  /** What a change of the itinerary changed for this passenger ("itineraire_modifie"). */
  changements?: Changements;
}

/** A value before and after a change. */
export interface Paire<T> {
  avant: T;
  apres: T;
}

/** What a change changed for one passenger, as stored: times in minutes since midnight. */
export interface Changements {
  minutes?: Paire<number>;
  places?: Paire<number>;
  prix?: Paire<number>;
  datesAnnulees?: readonly string[];
}

/** Stores the events and announces, for each user concerned, that they have new ones. */
export async function annoncer(tx: Requeteur, evenements: readonly NouvelEvenement[]) {
  if (evenements.length === 0) return;
  for (const e of evenements) {
    const c = e.changements ?? {};
    await tx`
      INSERT INTO evenement (utilisateur_id, genre, itineraire_id, personne_id, jours,
        minutes_avant, minutes_apres, places_avant, places_apres, prix_avant, prix_apres,
        dates_annulees)
      VALUES (${e.utilisateurId}, ${e.genre}, ${e.itineraireId}, ${e.personneId ?? null},
              ${e.jours as string[]}::date[],
              ${c.minutes?.avant ?? null}, ${c.minutes?.apres ?? null},
              ${c.places?.avant ?? null}, ${c.places?.apres ?? null},
              ${c.prix?.avant ?? null}, ${c.prix?.apres ?? null},
              ${(c.datesAnnulees as string[] | undefined) ?? null}::date[])`;
  }
  for (const utilisateurId of new Set(evenements.map((e) => e.utilisateurId))) {
    await tx`SELECT pg_notify(${CANAL_EVENEMENTS}, ${String(utilisateurId)})`;
  }
}

const horaire = (minutes: number) =>
  new Horaire({ heure: Math.floor(minutes / 60), minute: minutes % 60 });

/** The stored changes in the form the app reads; undefined when none is stored. */
function changementsDe(ligne: Record<string, unknown>): ObjetJson | undefined {
  const paire = <T>(avant: unknown, apres: unknown, forme: (v: number) => T) =>
    avant === null ? undefined : { avant: forme(avant as number), apres: forme(apres as number) };
  const annulees = ligne.dates_annulees as string[] | null;
  const changements = new ChangementsItineraire({
    heure: paire(ligne.minutes_avant, ligne.minutes_apres, horaire),
    places: paire(ligne.places_avant, ligne.places_apres, (n) => n),
    prix: paire(ligne.prix_avant, ligne.prix_apres, (n) => n),
    datesAnnulees: annulees?.map((jour) =>
      dateTrajet(jour, ligne.heure as number, ligne.minute as number),
    ),
  });
  return changements.vide ? undefined : changements.toJson();
}

function formeEvenement(ligne: Record<string, unknown>): ObjetJson {
  const personne = ligne.p_id === null ? '' : utilisateurDe(ligne, 'p_').prenomInitialNom();
  const changements = changementsDe(ligne);
  return {
    id: ligne.id as number,
    genre: ligne.genre as string,
    creeLe: (ligne.cree_le as Date).toISOString(),
    personne,
    itineraire: ligne.itineraire_id as number,
    dates: (ligne.jours as string[]).map((jour) =>
      dateToJson(dateTrajet(jour, ligne.heure as number, ligne.minute as number)),
    ),
    ...(changements ? { changements } : {}),
  };
}

const COLONNES = `e.rang AS id, e.genre, e.cree_le, e.itineraire_id, e.jours::text[] AS jours, i.heure, i.minute,
  e.minutes_avant, e.minutes_apres, e.places_avant, e.places_apres, e.prix_avant, e.prix_apres,
  e.dates_annulees::text[] AS dates_annulees,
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
      WHERE e.utilisateur_id = ${utilisateurId} AND e.rang > ${depuis}
      ORDER BY e.rang DESC LIMIT ${EVENEMENTS_MAX}) e
    ORDER BY id`;
  return lignes.map(formeEvenement);
}

/** The user's latest events, newest first: the history the app shows. */
export async function derniersEvenements(sql: Requeteur, utilisateurId: number) {
  return (await evenementsDepuis(sql, utilisateurId, 0)).reverse();
}

/**
 * Where an app's live connection starts from: the number of the user's latest event (0 when
 * none), and how long until the session expires by the base's clock (undefined when the session
 * has ended meanwhile).
 */
export async function departDirect(
  sql: Sql,
  utilisateurId: number,
  jetonHache: Buffer,
): Promise<{ dernier: number; resteMs: number | undefined }> {
  const [ligne] = await sql<{ dernier: number | null; reste_ms: number | null }[]>`
    SELECT (SELECT max(rang) FROM evenement WHERE utilisateur_id = ${utilisateurId}) AS dernier,
           (SELECT extract(epoch FROM expire_le - now())::float8 * 1000 FROM session
            WHERE jeton_hache = ${jetonHache}) AS reste_ms`;
  return { dernier: ligne.dernier ?? 0, resteMs: ligne.reste_ms ?? undefined };
}

/**
 * The users who have events after `curseur`, and the latest number: how the embedded engine's one
 * process polls (its one connection commits one transaction at a time, so numbers across users
 * also grow in commit order there). A cursor past every event (the table was emptied) starts
 * again from the latest.
 */
export async function nouveauxDepuis(sql: Sql, curseur: number) {
  const dernier = await curseurActuel(sql);
  const depuis = dernier < curseur ? 0 : curseur;
  const lignes = await sql<{ utilisateur_id: number }[]>`
    SELECT DISTINCT utilisateur_id FROM evenement WHERE rang > ${depuis} AND rang <= ${dernier}`;
  return { utilisateurs: lignes.map((l) => l.utilisateur_id), curseur: dernier };
}

/** The number events start after for a process starting now. */
export async function curseurActuel(sql: Sql): Promise<number> {
  const [ligne] = await sql<{ rang: number | null }[]>`SELECT max(rang) AS rang FROM evenement`;
  return ligne.rang ?? 0;
}

/**
 * Forgets the events older than `CONSERVATION_JOURS`, `lot` rows a statement (each its own short
 * transaction, so that writers never wait long behind it), at most `lots` statements a call: a
 * backlog goes over several calls. Answers how many were forgotten.
 */
export async function purgerEvenements(
  sql: Sql,
  { lot = 2_000, lots = 100 }: { lot?: number; lots?: number } = {},
): Promise<number> {
  let purges = 0;
  for (let i = 0; i < lots; i++) {
    const { count } = await sql`
      DELETE FROM evenement WHERE id IN (
        SELECT id FROM evenement
        WHERE cree_le < now() - make_interval(days => ${CONSERVATION_JOURS}) LIMIT ${lot})`;
    purges += count;
    if (count < lot) break;
  }
  return purges;
}
