import type { Sql } from 'postgres';
import { COLONNES_ITINERAIRE } from '../itineraires';

// What the index reads from the base: the active itineraries (all, or those that changed), the
// changes since a number, and a searcher's session with what their searches depend on.

export const CANAL_RECHERCHE = 'zampo_recherche';

export type Ligne = Record<string, unknown>;

/**
 * Each itinerary with its driver, as `itineraireEnJson` reads them, its ends as cube coordinates,
 * its length and how far its box in the SQL search's index is widened (itineraire_trace), and
 * the seats taken on its trips from `depuis` on; read in one snapshot.
 */
export function lireItineraires(sql: Sql, depuis: string, ids?: readonly number[]) {
  const coordonnees = (colonne: string, prefixe: string) =>
    [1, 2, 3].map((k) => `cube_ll_coord(${colonne}, ${k}) AS ${prefixe}${k}`).join(', ');
  const seulement = (colonne: string) =>
    ids ? sql`AND ${sql.unsafe(colonne)} = ANY(${ids as number[]}::int[])` : sql``;
  return sql.begin('isolation level repeatable read read only', async (tx) => {
    const lignes = await tx<Ligne[]>`
      SELECT ${tx.unsafe(COLONNES_ITINERAIRE)}, i.conducteur_id,
        ${tx.unsafe(coordonnees('i.depart_position', 'a'))},
        ${tx.unsafe(coordonnees('i.arrive_position', 'b'))},
        l.longueur, gc_to_sec(itineraire_marge(l.longueur)) AS marge
      FROM itineraire i
      JOIN utilisateur c ON c.id = i.conducteur_id
      CROSS JOIN LATERAL (
        SELECT earth_distance(i.depart_position, i.arrive_position) AS longueur) l
      WHERE i.actif ${seulement('i.id')}`;
    const trajets = await tx<{ itineraire_id: number; jour: string; prises: number }[]>`
      SELECT itineraire_id, jour::text, nombre_passagers AS prises FROM trajet
      WHERE nombre_passagers > 0 AND jour >= ${depuis}::date ${seulement('itineraire_id')}`;
    const prises = new Map<number, Map<string, number>>();
    for (const { itineraire_id: id, jour, prises: n } of trajets) {
      const siennes = prises.get(id) ?? new Map<string, number>();
      siennes.set(jour, n);
      prises.set(id, siennes);
    }
    for (const ligne of lignes) ligne.prises = prises.get(ligne.i_id as number) ?? AUCUNE;
    return lignes;
  });
}

const AUCUNE: ReadonlyMap<string, number> = new Map();

/** The number of the latest change. */
export async function versionActuelle(sql: Sql): Promise<number> {
  const [{ n }] = await sql<{ n: number }[]>`SELECT n::float8 AS n FROM recherche_version`;
  return n;
}

/**
 * The itineraries changed after change `depuis`, and the latest number; `tout` when they cannot
 * be told (a table was emptied, or the log no longer goes back that far).
 */
export async function changementsDepuis(sql: Sql, depuis: number) {
  const lignes = await sql<{ n: number; itineraire_id: number | null }[]>`
    SELECT n::float8 AS n, itineraire_id FROM recherche_changement WHERE n > ${depuis}
    ORDER BY n`;
  const ids = new Set<number>();
  let tout = lignes.length > 0 && lignes[0].n !== depuis + 1;
  let version = depuis;
  for (const ligne of lignes) {
    if (ligne.itineraire_id === null) tout = true;
    else ids.add(ligne.itineraire_id);
    version = ligne.n;
  }
  return { ids: [...ids], tout, version };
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
