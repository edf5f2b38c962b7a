import type { Sql } from 'postgres';
import { Trajet } from '@/fonctionnalites/trajets/model/trajet';
import type { ObjetJson } from '@/shared/utils/json';
import { dateTrajet, JOURS_A_VENIR, type Instant } from '../calendrier';
import { COLONNES_ITINERAIRE, itineraireDe } from './itineraires';
import { colonnesUtilisateur, utilisateurDe } from './utilisateurs';

type Ligne = Record<string, unknown>;

/** The working days of the coming four weeks, each with its weekday's bit. */
export function joursAVenir(sql: Sql, instant: Instant) {
  return sql`
    SELECT j::date AS jour, 1 << (extract(isodow FROM j)::int - 1) AS bit
    FROM generate_series(${instant.aujourdhui}::date,
                         ${instant.aujourdhui}::date + ${JOURS_A_VENIR - 1}::int,
                         interval '1 day') AS j
    WHERE extract(isodow FROM j) <= 5`;
}

/** The trip of itinerary `i` on `colonneJour` has not left yet. */
export function pasParti(sql: Sql, instant: Instant, colonneJour: string) {
  const jour = sql.unsafe(colonneJour);
  return sql`(${jour} > ${instant.aujourdhui}::date
              OR (${jour} = ${instant.aujourdhui}::date AND i.heure * 60 + i.minute >= ${instant.minutes}::int))`;
}

/** The trips' forms, each with its passengers in the order they took their seats. */
export async function trajetsEnJson(sql: Sql, lignes: readonly Ligne[]): Promise<ObjetJson[]> {
  if (lignes.length === 0) return [];
  const passagers = await sql`
    SELECT r.trajet_id, ${sql.unsafe(colonnesUtilisateur('u'))}
    FROM reservation r JOIN utilisateur u ON u.id = r.passager_id
    WHERE r.trajet_id = ANY(${lignes.map((ligne) => ligne.t_id as number)}::int[])
    ORDER BY r.reservee_le, u.id`;
  const parTrajet = new Map<number, Ligne[]>();
  for (const passager of passagers) {
    const liste = parTrajet.get(passager.trajet_id) ?? [];
    liste.push(passager);
    parTrajet.set(passager.trajet_id, liste);
  }
  return lignes.map((ligne) => {
    const itineraire = itineraireDe(ligne);
    const trajet = new Trajet({
      date: dateTrajet(
        ligne.t_jour as string,
        itineraire.heureDepart.heure,
        itineraire.heureDepart.minute,
      ),
      itineraire,
      passagers: (parTrajet.get(ligne.t_id as number) ?? []).map((p) => utilisateurDe(p)),
    });
    return trajet.toJson({
      id: ligne.t_id as number,
      itineraire: { id: ligne.i_id as number, active: ligne.i_actif as boolean },
    });
  });
}

const COLONNES_TRAJET = `t.id AS t_id, t.jour::text AS t_jour, ${COLONNES_ITINERAIRE}`;

/** The dated trips of the driver's itineraries from now on, four weeks ahead, in date order. */
export async function trajetsConducteur(sql: Sql, instant: Instant, conducteurId: number) {
  // Each occurrence becomes a row when first shown, so that it has an id to be named by.
  const occurrences = sql`
    SELECT i.id AS itineraire_id, j.jour
    FROM itineraire i JOIN (${joursAVenir(sql, instant)}) j ON (i.jours & j.bit) <> 0
    WHERE i.conducteur_id = ${conducteurId} AND i.actif AND ${pasParti(sql, instant, 'j.jour')}`;
  await sql`
    INSERT INTO trajet (itineraire_id, jour)
    SELECT itineraire_id, jour FROM (${occurrences}) o
    ON CONFLICT (itineraire_id, jour) DO NOTHING`;
  const lignes = await sql`
    SELECT ${sql.unsafe(COLONNES_TRAJET)}
    FROM (${occurrences}) o
    JOIN trajet t ON t.itineraire_id = o.itineraire_id AND t.jour = o.jour
    JOIN itineraire i ON i.id = t.itineraire_id
    JOIN utilisateur c ON c.id = i.conducteur_id
    ORDER BY t.jour, i.heure, i.minute, i.id`;
  return trajetsEnJson(sql, lignes);
}

/** The trips on which the passenger holds a seat, from now on, in date order. */
export async function trajetsPassager(
  sql: Sql,
  instant: Instant,
  passagerId: number,
  itineraireId?: number,
) {
  const lignes = await sql`
    SELECT ${sql.unsafe(COLONNES_TRAJET)}
    FROM reservation r
    JOIN trajet t ON t.id = r.trajet_id
    JOIN itineraire i ON i.id = t.itineraire_id
    JOIN utilisateur c ON c.id = i.conducteur_id
    WHERE r.passager_id = ${passagerId} AND i.actif
      ${itineraireId === undefined ? sql`` : sql`AND i.id = ${itineraireId}`}
      AND t.jour < ${instant.aujourdhui}::date + ${JOURS_A_VENIR}::int
      AND ${pasParti(sql, instant, 't.jour')}
    ORDER BY t.jour, i.heure, i.minute, i.id`;
  return trajetsEnJson(sql, lignes);
}
