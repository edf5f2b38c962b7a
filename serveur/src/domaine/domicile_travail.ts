import type { Sql } from 'postgres';
import type { Instant } from '../calendrier';
import { prefixeDepartement } from '../lieux/cles';
import type { Communes } from '../lieux/communes';
import { Adresse } from '../protocole';
import { finirLesAbonnements } from './abonnements';
import { annoncer } from './evenements';
import { distanceTerre, pointTerre } from './index_recherche/geometrie';
import { invalide } from './refus';

// What an itinerary may join: a home and a workplace, so both ends in one region of France
// (metropolitan France, or one overseas département) and within a day's commute of each other.
// It also bounds what one itinerary costs the search: its way is never longer than this.

/** How far apart the ends may lie, in a straight line (as earthdistance measures it), in metres. */
export const DISTANCE_MAX_M = 300_000;
export const RAISON_TROP_LOIN = 'Un trajet domicile-travail ne dépasse pas 300 km.';

const METROPOLE = 'metropole';

/** A département's region: metropolitan France, or the overseas département itself. */
export const regionDuDepartement = (departement: string) =>
  departement.startsWith('97') || departement.startsWith('98') ? departement : METROPOLE;

/**
 * The region of the address's town; undefined when the town cannot be told. A town read by its
 * postal code alone lies in its communes' département (Saint-Martin's 97150 is not Guadeloupe's).
 */
export function regionDe(communes: Communes, adresse: Adresse): string | undefined {
  const lecture = communes.lire(adresse);
  if (!lecture) return undefined;
  return regionDuDepartement(
    lecture.par === 'code-postal'
      ? (communes.departementDuCode(lecture.codePostal) ?? prefixeDepartement(lecture.codePostal))
      : lecture.lieu.departement,
  );
}

/**
 * Whether the ends lie in two regions, or farther apart than `DISTANCE_MAX_M`. An end whose town
 * is unknown is matched by its postal code only: nothing about it is measured.
 */
export function tropLoin(communes: Communes, depart: Adresse, arrive: Adresse): boolean {
  const [r1, r2] = [regionDe(communes, depart), regionDe(communes, arrive)];
  if (r1 !== undefined && r2 !== undefined && r1 !== r2) return true;
  const [p1, p2] = [communes.situer(depart), communes.situer(arrive)];
  if (!p1 || !p2) return false;
  return distanceTerre(pointTerre(p1.lat, p1.lon), pointTerre(p2.lat, p2.lon)) > DISTANCE_MAX_M;
}

/** Refuses an itinerary that is no commute (a 400 with the reason the app shows). */
export function exigerDomicileTravail(communes: Communes, depart: Adresse, arrive: Adresse) {
  if (tropLoin(communes, depart, arrive)) {
    throw invalide(
      'arrive',
      `the ends must lie in one region of France, at most ${DISTANCE_MAX_M / 1000} km apart`,
    ).avecRaison(RAISON_TROP_LOIN);
  }
}

/** A metropolitan postal code: those of the overseas start with 97 or 98. */
const CODE_METROPOLITAIN = '^(0[1-9]|[1-8][0-9]|9[0-5])[0-9]{3}$';

/**
 * Puts out of use the active itineraries stored before the bound that are no commute: as their
 * driver deleting them would (coming trips ended, standing bookings ended, passengers told), and
 * their driver is told too ("itineraire_supprime", no date). Once, at start. The base measures the
 * distance of the stored ends (what the search measures); the towns' regions are read only for
 * the few whose postal codes are not all metropolitan. Answers how many went.
 */
export async function retirerLesTropLointains(
  sql: Sql,
  communes: Communes,
  instant: Instant,
): Promise<number> {
  const lignes = await sql<
    {
      id: number;
      conducteur_id: number;
      loin: boolean;
      depart_ville: string;
      depart_code_postal: string;
      arrive_ville: string;
      arrive_code_postal: string;
    }[]
  >`
    SELECT id, conducteur_id, depart_ville, depart_code_postal, arrive_ville, arrive_code_postal,
      coalesce(earth_distance(depart_position, arrive_position) > ${DISTANCE_MAX_M}::float8,
               false) AS loin
    FROM itineraire
    WHERE actif AND (earth_distance(depart_position, arrive_position) > ${DISTANCE_MAX_M}::float8
      OR depart_code_postal !~ ${CODE_METROPOLITAIN} OR arrive_code_postal !~ ${CODE_METROPOLITAIN})`;
  const adresse = (ville: string, codePostal: string) =>
    new Adresse({ numero: '', voie: '', ville, codePostal });
  let retires = 0;
  for (const ligne of lignes) {
    const [r1, r2] = [
      regionDe(communes, adresse(ligne.depart_ville, ligne.depart_code_postal)),
      regionDe(communes, adresse(ligne.arrive_ville, ligne.arrive_code_postal)),
    ];
    if (!ligne.loin && (r1 === undefined || r2 === undefined || r1 === r2)) continue;
    if (await retirer(sql, instant, ligne.id, ligne.conducteur_id)) retires++;
  }
  return retires;
}

async function retirer(sql: Sql, instant: Instant, id: number, conducteurId: number) {
  return sql.begin(async (tx) => {
    const [actif] = await tx`SELECT 1 FROM itineraire WHERE id = ${id} AND actif FOR UPDATE`;
    if (!actif) return false;
    const tenus = await tx<{ passager_id: number; jours: string[] }[]>`
      SELECT r.passager_id, array_agg(t.jour::text ORDER BY t.jour) AS jours
      FROM reservation r JOIN trajet t ON t.id = r.trajet_id
      WHERE t.itineraire_id = ${id} AND t.jour >= ${instant.aujourdhui}::date
      GROUP BY r.passager_id`;
    await annoncer(tx, [
      { utilisateurId: conducteurId, genre: 'itineraire_supprime', itineraireId: id, jours: [] },
      ...tenus.map((t) => ({
        utilisateurId: t.passager_id,
        genre: 'itineraire_supprime' as const,
        itineraireId: id,
        jours: t.jours,
      })),
    ]);
    await tx`UPDATE itineraire SET actif = false WHERE id = ${id}`;
    await finirLesAbonnements(tx, id);
    await tx`DELETE FROM trajet WHERE itineraire_id = ${id} AND jour >= ${instant.aujourdhui}::date`;
    return true;
  });
}
