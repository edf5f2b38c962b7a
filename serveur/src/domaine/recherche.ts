import type { PendingQuery, Row } from 'postgres';
import { dateTrajet, type Instant } from '../calendrier';
import { cleCodePostal, type Communes } from '../lieux/communes';
import { dateToJson, type Adresse, type CritereRecherche } from '../protocole';
import { COLONNES_ITINERAIRE, itineraireEnJson } from './itineraires';
import { bitsJours } from './jours';
import { invalide } from './refus';
import type { Requeteur } from './requeteur';
import { joursAVenir, pasParti } from './trajets';

/** How near a departure or an arrival must be, in metres. */
export const RAYON_M = 15_000;
/** How far from the searched time an itinerary may leave, in minutes. */
export const FENETRE_MIN = 60;
export const RESULTATS_MAX = 50;

type Fragment = PendingQuery<Row[]>;

interface Cote {
  /** The itinerary's `cote` lies near the searched address. */
  condition: Fragment;
  /** How far it lies, in metres (0 when either town is unknown). */
  distance: Fragment;
  /** Where the searched town lies, when known. */
  point?: Fragment;
  codePostal: string;
}

/**
 * How the itinerary's `cote` compares with the searched address. An address whose town is
 * unknown (on either side) matches only the same postal code; an empty searched address matches
 * any.
 */
function pres(
  sql: Requeteur,
  communes: Communes,
  cote: 'depart' | 'arrive',
  adresse: Adresse,
): Cote {
  const position = sql.unsafe(`i.${cote}_position`);
  const colonneCodePostal = sql.unsafe(`i.${cote}_code_postal`);
  const codePostal = cleCodePostal(adresse.codePostal);
  if (adresse.estVide()) return { condition: sql`true`, distance: sql`0`, codePostal };
  const lieu = communes.situer(adresse);
  if (!lieu) {
    return { condition: sql`${colonneCodePostal} = ${codePostal}`, distance: sql`0`, codePostal };
  }
  const point = sql`ll_to_earth(${lieu.lat}, ${lieu.lon})`;
  return {
    condition: sql`(
      (${position} IS NOT NULL AND earth_box(${point}, ${RAYON_M}::float8) @> ${position}
        AND earth_distance(${point}, ${position}) <= ${RAYON_M}::float8)
      OR (${position} IS NULL AND ${colonneCodePostal} = ${codePostal}))`,
    distance: sql`coalesce(earth_distance(${point}, ${position}), 0)`,
    point,
    codePostal,
  };
}

/**
 * Both ends and the time window. When both searched towns are placed, the itineraries placed at
 * both ends are found by one box over both positions and the time (its own index), and those
 * with an unknown town by that town's postal code.
 */
function rapprochement(sql: Requeteur, depart: Cote, arrive: Cote, minutes: number) {
  const [de, a] = [minutes - FENETRE_MIN, minutes + FENETRE_MIN];
  const fenetre = sql`i.heure * 60 + i.minute BETWEEN ${de}::int AND ${a}::int`;
  if (!depart.point || !arrive.point) {
    return sql`${fenetre} AND ${depart.condition} AND ${arrive.condition}`;
  }
  return sql`${fenetre} AND (
    (itineraire_boite(${depart.point}, ${arrive.point}, ${RAYON_M}::float8, ${de}::int, ${a}::int)
        @> itineraire_point(i.depart_position, i.arrive_position, i.heure * 60 + i.minute)
      AND earth_distance(${depart.point}, i.depart_position) <= ${RAYON_M}::float8
      AND earth_distance(${arrive.point}, i.arrive_position) <= ${RAYON_M}::float8)
    OR (i.depart_position IS NULL AND i.depart_code_postal = ${depart.codePostal}
      AND ${arrive.condition})
    OR (i.arrive_position IS NULL AND i.arrive_code_postal = ${arrive.codePostal}
      AND ${depart.condition}))`;
}

/**
 * Other drivers' itineraries near the searched departure and arrival, running on one of the
 * searched days within the time window, with a free seat on one of those days in the coming
 * four weeks; nearest first (distance, then time). A stranger sees the driver's public form and
 * the towns of the addresses; one who holds a seat on a coming trip of the itinerary sees what a
 * passenger sees.
 */
export async function rechercher(
  sql: Requeteur,
  communes: Communes,
  instant: Instant,
  critere: CritereRecherche,
  passagerId: number,
) {
  const { heure, minute } = critere.horaire;
  if (heure < 0 || heure > 23) throw invalide('horaire.heure', 'expected 0 to 23');
  if (minute < 0 || minute > 59) throw invalide('horaire.minute', 'expected 0 to 59');
  const jours = bitsJours(critere.semaine);
  if (jours === 0) return [];
  const minutes = critere.horaire.heure * 60 + critere.horaire.minute;
  const depart = pres(sql, communes, 'depart', critere.depart);
  const arrive = pres(sql, communes, 'arrive', critere.arrive);
  // Matches are sorted first, then checked for a free seat nearest first until enough are kept
  // (OFFSET 0 keeps the check out of the sorted part), and only those get their driver. The
  // first searched date with a seat left is the one the card tells of.
  const lignes = await sql`
    SELECT ${sql.unsafe(COLONNES_ITINERAIRE)}, i.prochain_jour, i.places_restantes,
      EXISTS (
        SELECT 1 FROM reservation r JOIN trajet t ON t.id = r.trajet_id
        WHERE t.itineraire_id = i.id AND r.passager_id = ${passagerId}
          AND t.jour >= ${instant.aujourdhui}::date) AS a_bord
    FROM (
      SELECT * FROM (
        SELECT i.*, ${depart.distance} + ${arrive.distance} AS distance,
               abs(i.heure * 60 + i.minute - ${minutes}::int) AS ecart
        FROM itineraire i
        WHERE i.actif AND i.conducteur_id <> ${passagerId}
          AND (i.jours & ${jours}::int) <> 0
          AND NOT EXISTS (
            SELECT 1 FROM exclusion e WHERE e.itineraire_id = i.id AND e.passager_id = ${passagerId})
          AND ${rapprochement(sql, depart, arrive, minutes)}
        ORDER BY distance, ecart, i.id
        OFFSET 0) i
      CROSS JOIN LATERAL (
        SELECT j.jour::text AS prochain_jour,
               i.nombre_places - coalesce(t.nombre_passagers, 0) AS places_restantes
        FROM (${joursAVenir(sql, instant)}) j
        LEFT JOIN trajet t ON t.itineraire_id = i.id AND t.jour = j.jour
        WHERE (j.bit & i.jours & ${jours}::int) <> 0 AND ${pasParti(sql, instant, 'j.jour')}
          AND coalesce(t.nombre_passagers, 0) < i.nombre_places
        ORDER BY j.jour LIMIT 1) p
      ORDER BY distance, ecart, id
      LIMIT ${RESULTATS_MAX}) i
    JOIN utilisateur c ON c.id = i.conducteur_id
    ORDER BY i.distance, i.ecart, i.id`;
  return lignes.map((ligne) => ({
    ...itineraireEnJson(
      ligne,
      ligne.a_bord
        ? { conducteur: 'partage', adresses: 'completes' }
        : { conducteur: 'public', adresses: 'villes' },
    ),
    // What a passenger judges a ride by, beside the price: the next searched date with a seat
    // left, and how many are left on it.
    prochaineDate: dateToJson(
      dateTrajet(ligne.prochain_jour as string, ligne.heure as number, ligne.minute as number),
    ),
    placesRestantes: ligne.places_restantes as number,
  }));
}
