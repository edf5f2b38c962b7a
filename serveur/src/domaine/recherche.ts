import type { Sql } from 'postgres';
import type { CritereRecherche } from '@/app/routeur/arguments/critere_recherche';
import type { Adresse } from '@/shared/model/adresse_modele';
import type { Instant } from '../calendrier';
import { cleCodePostal, type Communes } from '../lieux/communes';
import { bitsJours, COLONNES_ITINERAIRE, itineraireEnJson } from './itineraires';
import { joursAVenir, pasParti } from './trajets';

/** How near a departure or an arrival must be, in metres. */
export const RAYON_M = 15_000;
/** How far from the searched time an itinerary may leave, in minutes. */
export const FENETRE_MIN = 60;
export const RESULTATS_MAX = 50;

/**
 * The condition that the itinerary's `cote` lies near the searched address, and how far it is.
 * An address whose town is unknown (on either side) matches only the same postal code; an empty
 * searched address matches any.
 */
function pres(sql: Sql, communes: Communes, cote: 'depart' | 'arrive', adresse: Adresse) {
  const position = sql.unsafe(`i.${cote}_position`);
  const codePostal = sql.unsafe(`i.${cote}_code_postal`);
  if (adresse.estVide()) return { condition: sql`true`, distance: sql`0` };
  const cp = cleCodePostal(adresse.codePostal);
  const lieu = communes.situer(adresse);
  if (!lieu) return { condition: sql`${codePostal} = ${cp}`, distance: sql`0` };
  const point = sql`ll_to_earth(${lieu.lat}, ${lieu.lon})`;
  return {
    condition: sql`(
      (${position} IS NOT NULL AND earth_box(${point}, ${RAYON_M}::float8) @> ${position}
        AND earth_distance(${point}, ${position}) <= ${RAYON_M}::float8)
      OR (${position} IS NULL AND ${codePostal} = ${cp}))`,
    distance: sql`coalesce(earth_distance(${point}, ${position}), 0)`,
  };
}

/**
 * Other drivers' itineraries near the searched departure and arrival, running on one of the
 * searched days within the time window, with a free seat on one of those days in the coming
 * four weeks; nearest first (distance, then time).
 */
export async function rechercher(
  sql: Sql,
  communes: Communes,
  instant: Instant,
  critere: CritereRecherche,
  passagerId: number,
) {
  const jours = bitsJours(critere.semaine);
  if (jours === 0) return [];
  const minutes = critere.horaire.heure * 60 + critere.horaire.minute;
  const depart = pres(sql, communes, 'depart', critere.depart);
  const arrive = pres(sql, communes, 'arrive', critere.arrive);
  const lignes = await sql`
    SELECT ${sql.unsafe(COLONNES_ITINERAIRE)}
    FROM itineraire i JOIN utilisateur c ON c.id = i.conducteur_id
    WHERE i.actif AND i.conducteur_id <> ${passagerId}
      AND (i.jours & ${jours}::int) <> 0
      AND i.heure * 60 + i.minute BETWEEN ${minutes - FENETRE_MIN}::int AND ${minutes + FENETRE_MIN}::int
      AND ${depart.condition} AND ${arrive.condition}
      AND EXISTS (
        SELECT 1 FROM (${joursAVenir(sql, instant)}) j
        WHERE (j.bit & i.jours & ${jours}::int) <> 0 AND ${pasParti(sql, instant, 'j.jour')}
          AND NOT EXISTS (
            SELECT 1 FROM trajet t
            WHERE t.itineraire_id = i.id AND t.jour = j.jour AND t.nombre_passagers >= i.nombre_places))
    ORDER BY ${depart.distance} + ${arrive.distance},
             abs(i.heure * 60 + i.minute - ${minutes}::int), i.id
    LIMIT ${RESULTATS_MAX}`;
  return lignes.map(itineraireEnJson);
}
