import type { Sql } from 'postgres';
import { COLONNES_ITINERAIRE } from '../itineraires';

// What the index reads from the base: the active itineraries (all, or those that changed), the
// changes since a number, and a searcher's session with what their searches depend on.

export const CANAL_RECHERCHE = 'zampo_recherche';

export type Ligne = Record<string, unknown>;

/** A trip its driver cancelled counts as this many seats taken: full, whatever its seats. */
const PRISES_ANNULE = 2 ** 31 - 1;

/**
 * Each itinerary with its driver, as `itineraireEnJson` reads them, its ends as cube coordinates,
 * its length and how far its box in the SQL search's index is widened (itineraire_trace), and
 * the seats taken on its trips from `depuis` on (`prises`, by day; a cancelled trip full); all
 * of them, or those changed (by id or by driver). One statement: one snapshot, its locks taken at
 * once.
 */
export async function lireItineraires(
  sql: Sql,
  depuis: string,
  changes?: { ids: readonly number[]; conducteurs: readonly number[] },
) {
  const coordonnees = (colonne: string, prefixe: string) =>
    [1, 2, 3].map((k) => `cube_ll_coord(${colonne}, ${k}) AS ${prefixe}${k}`).join(', ');
  const lignes = await sql<Ligne[]>`
    SELECT ${sql.unsafe(COLONNES_ITINERAIRE)}, i.conducteur_id,
      ${sql.unsafe(coordonnees('i.depart_position', 'a'))},
      ${sql.unsafe(coordonnees('i.arrive_position', 'b'))},
      l.longueur, gc_to_sec(itineraire_marge(l.longueur)) AS marge,
      t.jours AS t_jours, t.prises AS t_prises
    FROM itineraire i
    JOIN utilisateur c ON c.id = i.conducteur_id
    CROSS JOIN LATERAL (
      SELECT earth_distance(i.depart_position, i.arrive_position) AS longueur) l
    LEFT JOIN (
      SELECT itineraire_id, array_agg(jour::text) AS jours,
        array_agg(CASE WHEN annule THEN ${PRISES_ANNULE}::int ELSE nombre_passagers END) AS prises
      FROM trajet WHERE (nombre_passagers > 0 OR annule) AND jour >= ${depuis}::date
      GROUP BY itineraire_id) t ON t.itineraire_id = i.id
    WHERE i.actif ${
      changes
        ? sql`AND (i.id = ANY(${changes.ids as number[]}::int[])
                   OR i.conducteur_id = ANY(${changes.conducteurs as number[]}::int[]))`
        : sql``
    }`;
  for (const ligne of lignes) {
    const jours = ligne.t_jours as string[] | null;
    const prises = ligne.t_prises as number[];
    ligne.prises = jours ? new Map(jours.map((jour, k) => [unique(jour), prises[k]])) : AUCUNE;
  }
  return lignes;
}

const AUCUNE: ReadonlyMap<string, number> = new Map();

// The same few dozen days stand in every itinerary's seats: one string each.
const joursUniques = new Map<string, string>();
function unique(jour: string): string {
  const deja = joursUniques.get(jour);
  if (deja !== undefined) return deja;
  if (joursUniques.size > 1_000) joursUniques.clear();
  joursUniques.set(jour, jour);
  return jour;
}

/** The number of the latest change. */
export async function versionActuelle(sql: Sql): Promise<number> {
  const [{ n }] = await sql<{ n: number }[]>`SELECT n::float8 AS n FROM recherche_version`;
  return n;
}

/**
 * The itineraries and the drivers changed after change `depuis`, and the latest number; `tout`
 * when they cannot be told (a table was emptied, or the log no longer goes back that far).
 */
export async function changementsDepuis(sql: Sql, depuis: number) {
  const lignes = await sql<
    { n: number; itineraire_id: number | null; conducteur_id: number | null }[]
  >`
    SELECT n::float8 AS n, itineraire_id, conducteur_id FROM recherche_changement
    WHERE n > ${depuis} ORDER BY n`;
  const ids = new Set<number>();
  const conducteurs = new Set<number>();
  let tout = lignes.length > 0 && lignes[0].n !== depuis + 1;
  let version = depuis;
  for (const ligne of lignes) {
    if (ligne.itineraire_id !== null) ids.add(ligne.itineraire_id);
    else if (ligne.conducteur_id !== null) conducteurs.add(ligne.conducteur_id);
    else tout = true;
    version = ligne.n;
  }
  return { ids: [...ids], conducteurs: [...conducteurs], tout, version };
}

/** How long the log keeps a change: a process further behind reads everything again. */
const GARDE_LOG = '1 hour';

export async function oublierChangements(sql: Sql): Promise<void> {
  await sql`DELETE FROM recherche_changement WHERE cree_le < now() - ${GARDE_LOG}::interval`;
}

export interface LigneChercheur {
  utilisateur_id: number;
  exclus: number[];
  a_bord: number[];
  version: number;
}

/**
 * The session of the hashed token, with the itineraries its user was excluded from, those they
 * hold a seat on from `aujourdhui` on, and the latest change: all a search needs from the base.
 */
export async function lireChercheur(
  sql: Sql,
  jetonHache: Buffer,
  aujourdhui: string,
): Promise<LigneChercheur | undefined> {
  const [ligne] = await sql<LigneChercheur[]>`
    SELECT s.utilisateur_id,
      ARRAY(SELECT e.itineraire_id FROM exclusion e WHERE e.passager_id = s.utilisateur_id)
        AS exclus,
      ARRAY(SELECT t.itineraire_id FROM reservation r JOIN trajet t ON t.id = r.trajet_id
            WHERE r.passager_id = s.utilisateur_id AND t.jour >= ${aujourdhui}::date) AS a_bord,
      (SELECT n::float8 FROM recherche_version) AS version
    FROM session s WHERE s.jeton_hache = ${jetonHache} AND s.expire_le > now()`;
  return ligne;
}
