import type { Sql } from 'postgres';
import { dateTrajet, type Instant } from '../calendrier';
import { dateToJson, type JourSemaine, type ObjetJson } from '../protocole';
import type { Session } from './comptes';
import { annoncer } from './evenements';
import { bitsJours } from './jours';
import { interdit, introuvable, invalide } from './refus';
import type { Requeteur } from './requeteur';
import { joursAVenir, pasParti, trajetDeId, trajetsPassager } from './trajets';

// Seats: standing bookings of itineraries on weekdays, the seats they take on the dated trips as
// the days come into the four weeks ahead, leaving, and the driver's exclusions.

/** What a passenger barred from an itinerary is told. */
export const RAISON_EXCLU = 'Le conducteur ne propose plus ce trajet.';
const RAISON_PARTI = "Ce trajet n'existe plus.";

/** A date of a standing booking: a seat taken on it, or none left. */
export interface DateReservee {
  itineraireId: number;
  passagerId: number;
  jour: string;
}

interface Service {
  pris: DateReservee[];
  complets: DateReservee[];
}

// Rolls of every booking, in any process, run one at a time.
const VERROU_ROULEMENT = 7_301_118;

/**
 * Gives each standing booking (all, or those of `filtre`) its seat on the coming trips of its
 * weekdays that it holds none on yet: not left, not a holiday, not set aside. A trip with no
 * seat left sets its date aside as full, once: answered so that the passenger can be told.
 * Day by day in date order, so that concurrent rolls lock the trips in the same order.
 */
async function servir(
  tx: Requeteur,
  instant: Instant,
  filtre: { itineraireId: number; passagerId: number } | undefined,
): Promise<Service> {
  const dus = await tx<
    { itineraire_id: number; passager_id: number; jour: string; nombre_places: number }[]
  >`
    SELECT a.itineraire_id, a.passager_id, j.jour::text, i.nombre_places
    FROM abonnement a
    JOIN itineraire i ON i.id = a.itineraire_id AND i.actif
    JOIN (${joursAVenir(tx, instant)}) j ON (a.jours & i.jours & j.bit) <> 0
    WHERE ${pasParti(tx, instant, 'j.jour')}
      ${filtre ? tx`AND a.itineraire_id = ${filtre.itineraireId} AND a.passager_id = ${filtre.passagerId}` : tx``}
      AND NOT EXISTS (
        SELECT 1 FROM date_ecartee d
        WHERE d.itineraire_id = a.itineraire_id AND d.passager_id = a.passager_id AND d.jour = j.jour)
      AND NOT EXISTS (
        SELECT 1 FROM trajet t JOIN reservation r ON r.trajet_id = t.id
        WHERE t.itineraire_id = a.itineraire_id AND t.jour = j.jour AND r.passager_id = a.passager_id)
    ORDER BY j.jour, a.itineraire_id, a.cree_le, a.passager_id`;
  const service: Service = { pris: [], complets: [] };
  for (const du of dus) {
    const date = { itineraireId: du.itineraire_id, passagerId: du.passager_id, jour: du.jour };
    // The trip's row is made by the booking that needs it.
    const [trajet] = await tx<{ id: number }[]>`
      INSERT INTO trajet (itineraire_id, jour) VALUES (${du.itineraire_id}, ${du.jour}::date)
      ON CONFLICT (itineraire_id, jour) DO UPDATE SET jour = EXCLUDED.jour
      RETURNING id`;
    const [prise] = await tx`
      INSERT INTO reservation (trajet_id, passager_id) VALUES (${trajet.id}, ${du.passager_id})
      ON CONFLICT DO NOTHING RETURNING 1`;
    if (!prise) continue; // taken meanwhile by another roll
    // Takes the seat only if one is left, under the trip's row lock: never oversold.
    const [place] = await tx`
      UPDATE trajet SET nombre_passagers = nombre_passagers + 1
      WHERE id = ${trajet.id} AND nombre_passagers < ${du.nombre_places}
      RETURNING 1`;
    if (place) {
      service.pris.push(date);
      continue;
    }
    await tx`DELETE FROM reservation WHERE trajet_id = ${trajet.id} AND passager_id = ${du.passager_id}`;
    await tx`
      INSERT INTO date_ecartee (itineraire_id, passager_id, jour, motif)
      VALUES (${du.itineraire_id}, ${du.passager_id}, ${du.jour}::date, 'complet')
      ON CONFLICT DO NOTHING`;
    service.complets.push(date);
  }
  return service;
}

/**
 * Gives every standing booking its seats on the days that came into the four weeks ahead; a
 * process that finds another one rolling leaves it the work. Answers the dates found full.
 */
export async function servirLesAbonnements(sql: Sql, instant: Instant): Promise<DateReservee[]> {
  return sql.begin(async (tx) => {
    const [{ libre }] = await tx<{ libre: boolean }[]>`
      SELECT pg_try_advisory_xact_lock(${VERROU_ROULEMENT}) AS libre`;
    if (!libre) return [];
    const { complets } = await servir(tx, instant, undefined);
    // Each passenger is told of a date that came full; the seats taken are routine.
    await annoncer(
      tx,
      [...parPassager(complets)].map(([, dates]) => ({
        utilisateurId: dates[0].passagerId,
        genre: 'date_complete' as const,
        itineraireId: dates[0].itineraireId,
        jours: dates.map((d) => d.jour),
      })),
    );
    return complets;
  }) as Promise<DateReservee[]>;
}

/** Dates grouped by passenger and itinerary. */
function parPassager(dates: readonly DateReservee[]): Map<string, DateReservee[]> {
  const groupes = new Map<string, DateReservee[]>();
  for (const date of dates) {
    const cle = `${date.passagerId}|${date.itineraireId}`;
    groupes.set(cle, [...(groupes.get(cle) ?? []), date]);
  }
  return groupes;
}

/**
 * Joins an itinerary on the chosen weekdays: a standing booking, week after week, with a seat on
 * each coming trip of those days where one is left. Answers the trips now held on the itinerary
 * and the dates where no seat was left (the booking stands for the others).
 */
export async function rejoindre(
  sql: Sql,
  instant: Instant,
  session: Session,
  itineraireId: number,
  joursChoisis: JourSemaine,
): Promise<{ trajets: ObjetJson[]; complets: ObjetJson[] }> {
  const moi = session.utilisateurId;
  const complets = await sql.begin(async (tx) => {
    // Shared lock: the itinerary's seats and days cannot change while seats are taken.
    const [itineraire] = await tx<
      { conducteur_id: number; jours: number; heure: number; minute: number; exclu: boolean }[]
    >`
      SELECT conducteur_id, jours, heure, minute,
        EXISTS (SELECT 1 FROM exclusion e WHERE e.itineraire_id = i.id AND e.passager_id = ${moi}) AS exclu
      FROM itineraire i WHERE id = ${itineraireId} AND actif FOR SHARE`;
    if (!itineraire) {
      throw introuvable('no such itinerary', 'itineraire').avecRaison(RAISON_PARTI);
    }
    if (itineraire.conducteur_id === moi)
      throw interdit('a driver cannot join their own itinerary');
    if (itineraire.exclu) {
      throw interdit('the driver excluded this passenger').avecRaison(RAISON_EXCLU);
    }
    const jours = bitsJours(joursChoisis) & itineraire.jours;
    if (jours === 0) throw invalide('jours', 'the itinerary runs on none of these days');
    await tx`
      INSERT INTO abonnement (itineraire_id, passager_id, jours) VALUES (${itineraireId}, ${moi}, ${jours})
      ON CONFLICT (itineraire_id, passager_id) DO UPDATE SET jours = abonnement.jours | EXCLUDED.jours`;
    // Choosing a weekday again takes back its dates left or found full before.
    await tx`
      DELETE FROM date_ecartee
      WHERE itineraire_id = ${itineraireId} AND passager_id = ${moi}
        AND (${jours}::int & (1 << (extract(isodow FROM jour)::int - 1))) <> 0`;
    const { pris, complets: sansPlace } = await servir(tx, instant, {
      itineraireId,
      passagerId: moi,
    });
    if (pris.length > 0) {
      await annoncer(tx, [
        {
          utilisateurId: itineraire.conducteur_id,
          genre: 'passager_rejoint',
          itineraireId,
          personneId: moi,
          jours: pris.map((p) => p.jour),
        },
      ]);
    }
    return sansPlace.map(({ jour }) =>
      dateToJson(dateTrajet(jour, itineraire.heure, itineraire.minute)),
    );
  });
  const tenus = await trajetsPassager(sql, instant, moi, itineraireId);
  return { trajets: tenus, complets };
}

/** Frees the passenger's seats on the coming trips of the itinerary; answers their days. */
async function libererAVenir(
  tx: Requeteur,
  instant: Instant,
  itineraireId: number,
  passagerId: number,
): Promise<string[]> {
  const liberes = await tx<{ trajet_id: number; jour: string }[]>`
    DELETE FROM reservation r USING trajet t
    WHERE t.id = r.trajet_id AND t.itineraire_id = ${itineraireId}
      AND r.passager_id = ${passagerId} AND t.jour >= ${instant.aujourdhui}::date
    RETURNING r.trajet_id, t.jour::text`;
  if (liberes.length > 0) {
    await tx`
      UPDATE trajet SET nombre_passagers = nombre_passagers - 1
      WHERE id = ANY(${liberes.map((l) => l.trajet_id)}::int[])`;
  }
  return liberes.map((l) => l.jour).sort();
}

/**
 * Frees a passenger's seat on a trip. The passenger leaving it frees that date only (their
 * standing booking skips it from now on); the trip's driver excluding them ends their booking of
 * the itinerary, frees every coming date, and bars them from it.
 */
export async function liberer(
  sql: Sql,
  instant: Instant,
  session: Session,
  trajetId: number,
  passagerId: number,
): Promise<void> {
  const nomme = trajetDeId(trajetId);
  if (!nomme) throw introuvable('no such trip', 'trajet.id');
  await sql.begin(async (tx) => {
    const [trajet] = await tx<{ id: number; conducteur_id: number; itineraire_id: number }[]>`
      SELECT t.id, i.conducteur_id, i.id AS itineraire_id
      FROM trajet t JOIN itineraire i ON i.id = t.itineraire_id
      WHERE t.itineraire_id = ${nomme.itineraireId} AND t.jour = ${nomme.jour}::date
      FOR UPDATE OF t`;
    if (!trajet) throw introuvable('no such trip', 'trajet.id');
    const moi = session.utilisateurId;
    if (passagerId !== moi && trajet.conducteur_id !== moi) {
      throw interdit("only that passenger or the trip's driver may free this seat");
    }
    const [tenu] = await tx`
      SELECT 1 FROM reservation WHERE trajet_id = ${trajet.id} AND passager_id = ${passagerId}`;
    if (!tenu) throw introuvable('the passenger holds no seat on this trip', 'passager.id');
    if (passagerId === moi) {
      await tx`DELETE FROM reservation WHERE trajet_id = ${trajet.id} AND passager_id = ${moi}`;
      await tx`UPDATE trajet SET nombre_passagers = nombre_passagers - 1 WHERE id = ${trajet.id}`;
      await tx`
        INSERT INTO date_ecartee (itineraire_id, passager_id, jour, motif)
        SELECT itineraire_id, passager_id, ${nomme.jour}::date, 'abandon' FROM abonnement
        WHERE itineraire_id = ${trajet.itineraire_id} AND passager_id = ${moi}
        ON CONFLICT (itineraire_id, passager_id, jour) DO UPDATE SET motif = 'abandon'`;
      await annoncer(tx, [
        {
          utilisateurId: trajet.conducteur_id,
          genre: 'passager_parti',
          itineraireId: trajet.itineraire_id,
          personneId: moi,
          jours: [nomme.jour],
        },
      ]);
      return;
    }
    const jours = await libererAVenir(tx, instant, trajet.itineraire_id, passagerId);
    await annoncer(tx, [
      {
        utilisateurId: passagerId,
        genre: 'passager_exclu',
        itineraireId: trajet.itineraire_id,
        personneId: moi,
        jours,
      },
    ]);
    await tx`
      DELETE FROM abonnement WHERE itineraire_id = ${trajet.itineraire_id} AND passager_id = ${passagerId}`;
    await tx`
      INSERT INTO exclusion (itineraire_id, passager_id) VALUES (${trajet.itineraire_id}, ${passagerId})
      ON CONFLICT DO NOTHING`;
  });
}

/** Ends the passenger's standing booking of the itinerary: every coming date is freed. */
export async function quitterItineraire(
  sql: Sql,
  instant: Instant,
  session: Session,
  itineraireId: number,
): Promise<void> {
  await sql.begin(async (tx) => {
    const fin = await tx`
      DELETE FROM abonnement WHERE itineraire_id = ${itineraireId} AND passager_id = ${session.utilisateurId}
      RETURNING 1`;
    const jours = await libererAVenir(tx, instant, itineraireId, session.utilisateurId);
    if (fin.length === 0 && jours.length === 0) {
      throw introuvable('no booking of this itinerary', 'itineraire').avecRaison(RAISON_PARTI);
    }
    const [itineraire] = await tx<{ conducteur_id: number }[]>`
      SELECT conducteur_id FROM itineraire WHERE id = ${itineraireId}`;
    if (itineraire && jours.length > 0) {
      await annoncer(tx, [
        {
          utilisateurId: itineraire.conducteur_id,
          genre: 'passager_parti',
          itineraireId,
          personneId: session.utilisateurId,
          jours,
        },
      ]);
    }
  });
}
