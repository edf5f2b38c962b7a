import type { Sql } from 'postgres';
import type { Instant } from '../calendrier';
import type { Session } from './comptes';
import { annoncer } from './evenements';
import { conflit, interdit, introuvable } from './refus';
import type { Requeteur } from './requeteur';
import { jourDit, prevenirDesComplets, servir } from './reservations';
import { joursAVenir, trajetDeId } from './trajets';
import { ecrire } from './transaction';
import { verrouillerPassagers } from './verrous';

// A driver's day off: one dated trip cancelled, its passengers told and their seats freed, until
// its date has passed or the driver restores it. Cancelled, it takes no seat: the search counts
// it full, the roll of standing bookings skips it, and a join that would only meet it is refused.
//
// Restoring reopens the date and gives the seats back as the roll would give them: to each
// passenger it freed (or whose booking wanted it while it was cancelled) whose standing booking
// still covers that weekday, who has not left that date, and who holds no seat within two hours
// of it that day; by the bookings' age, while seats are left. The others keep what they hold
// now. Nobody else can have taken those seats meanwhile, since nobody could join that date.

/** What the driver is told trying to change a trip that has left. */
export const RAISON_PASSE = 'Ce trajet est déjà passé.';

interface TrajetNomme {
  itineraireId: number;
  jour: string;
}

/**
 * Locks the itinerary of the trip if it is a coming one of the driver's: a date in the four weeks
 * ahead on which it runs, not a holiday, not left yet. A trip that has left is refused as such.
 */
async function trajetAVenir(
  tx: Requeteur,
  instant: Instant,
  nomme: TrajetNomme,
  moi: number,
): Promise<void> {
  // The itinerary's row before its trip's: the order every transaction takes them in.
  const [itineraire] = await tx<{ conducteur_id: number; parti: boolean; prevu: boolean }[]>`
    SELECT i.conducteur_id,
      (${nomme.jour}::date < ${instant.aujourdhui}::date
        OR (${nomme.jour}::date = ${instant.aujourdhui}::date
            AND i.heure * 60 + i.minute < ${instant.minutes}::int)) AS parti,
      EXISTS (SELECT 1 FROM (${joursAVenir(tx, instant)}) j
              WHERE j.jour = ${nomme.jour}::date AND (j.bit & i.jours) <> 0) AS prevu
    FROM itineraire i WHERE i.id = ${nomme.itineraireId} AND i.actif FOR SHARE`;
  if (!itineraire) throw introuvable('no such trip', 'trajet.id');
  if (itineraire.conducteur_id !== moi)
    throw interdit("only the trip's driver may cancel or restore it");
  if (itineraire.parti) {
    throw conflit('the trip has left', 'trajet.id').avecRaison(RAISON_PASSE);
  }
  if (!itineraire.prevu)
    throw introuvable('the itinerary runs on no such coming date', 'trajet.id');
}

/** The passengers on a trip, or kept beside it cancelled; read before any lock, theirs first. */
async function passagersDe(tx: Requeteur, gardes: boolean, t: TrajetNomme) {
  const lignes = await tx<{ passager_id: number }[]>`
    SELECT p.passager_id FROM ${gardes ? tx`place_annulee` : tx`reservation`} p
    JOIN trajet t ON t.id = p.trajet_id
    WHERE t.itineraire_id = ${t.itineraireId} AND t.jour = ${t.jour}::date`;
  return lignes.map((ligne) => ligne.passager_id);
}

/**
 * Cancels the driver's coming trip: its passengers' seats are freed and kept beside it, and each
 * of them is told. Refused to anyone but its driver, for a trip that has left, and for one
 * already cancelled.
 */
export async function annulerJour(
  sql: Sql,
  instant: Instant,
  session: Session,
  trajetId: number,
): Promise<void> {
  const moi = session.utilisateurId;
  const nomme = trajetDeId(trajetId);
  if (!nomme) throw introuvable('no such trip', 'trajet.id');
  await ecrire(sql, async (tx) => {
    // The passengers on board, each locked as their own changes lock them; one who joins in
    // between waits for the trip's row below, and is freed with the others.
    await verrouillerPassagers(tx, await passagersDe(tx, false, nomme));
    await trajetAVenir(tx, instant, nomme, moi);
    const [ligne] = await tx<{ id: number; annule: boolean }[]>`
      INSERT INTO trajet (itineraire_id, jour) VALUES (${nomme.itineraireId}, ${nomme.jour}::date)
      ON CONFLICT (itineraire_id, jour) DO UPDATE SET jour = EXCLUDED.jour
      RETURNING id, annule`;
    if (ligne.annule) {
      throw conflit('the trip is already cancelled', 'trajet.id').avecRaison(
        `Le trajet du ${jourDit(nomme.jour)} est déjà annulé.`,
      );
    }
    const liberes = await tx<{ passager_id: number }[]>`
      WITH liberes AS (
        DELETE FROM reservation WHERE trajet_id = ${ligne.id} RETURNING passager_id, reservee_le)
      INSERT INTO place_annulee (trajet_id, passager_id, reservee_le)
      SELECT ${ligne.id}, passager_id, reservee_le FROM liberes
      RETURNING passager_id`;
    await tx`UPDATE trajet SET annule = true, nombre_passagers = 0 WHERE id = ${ligne.id}`;
    await annoncer(
      tx,
      liberes
        .map((l) => l.passager_id)
        .sort((a, b) => a - b)
        .map((passagerId) => ({
          utilisateurId: passagerId,
          genre: 'jour_annule' as const,
          itineraireId: nomme.itineraireId,
          personneId: moi,
          jours: [nomme.jour],
        })),
    );
  });
}

/**
 * Restores the driver's cancelled coming trip: the seats go back to the passengers it kept, as
 * the module's head says; those who get one are told. Refused to anyone but its driver, for a
 * trip that has left, and for one not cancelled.
 */
export async function retablirJour(
  sql: Sql,
  instant: Instant,
  session: Session,
  trajetId: number,
): Promise<void> {
  const moi = session.utilisateurId;
  const nomme = trajetDeId(trajetId);
  if (!nomme) throw introuvable('no such trip', 'trajet.id');
  await ecrire(sql, async (tx) => {
    const gardes = await passagersDe(tx, true, nomme);
    await verrouillerPassagers(tx, gardes);
    await trajetAVenir(tx, instant, nomme, moi);
    const [ligne] = await tx<{ id: number; annule: boolean }[]>`
      SELECT id, annule FROM trajet
      WHERE itineraire_id = ${nomme.itineraireId} AND jour = ${nomme.jour}::date FOR UPDATE`;
    if (!ligne?.annule) {
      throw conflit('the trip is not cancelled', 'trajet.id').avecRaison(
        `Le trajet du ${jourDit(nomme.jour)} n'est pas annulé.`,
      );
    }
    await tx`UPDATE trajet SET annule = false WHERE id = ${ligne.id}`;
    // Served here: the passengers locked above; one kept in between (a join that met the
    // cancelled date) gets their seat at the next roll.
    const verrouilles = new Set(gardes);
    const gardees = (
      await tx<{ passager_id: number; reservee_le: Date }[]>`
        DELETE FROM place_annulee WHERE trajet_id = ${ligne.id} RETURNING passager_id, reservee_le`
    ).filter((k) => verrouilles.has(k.passager_id));
    const { pris, complets } = await servir(tx, instant, {
      itineraireId: nomme.itineraireId,
      passagers: gardees.map((k) => k.passager_id),
      jour: nomme.jour,
    });
    // A seat given back keeps its place among the passengers.
    await tx`
      UPDATE reservation r SET reservee_le = k.reservee_le
      FROM unnest(${gardees.map((k) => k.passager_id)}::int[],
                  ${gardees.map((k) => k.reservee_le.toISOString())}::timestamptz[])
        AS k(passager_id, reservee_le)
      WHERE r.trajet_id = ${ligne.id} AND r.passager_id = k.passager_id`;
    await prevenirDesComplets(tx, complets);
    await annoncer(
      tx,
      pris.map((p) => ({
        utilisateurId: p.passagerId,
        genre: 'jour_retabli' as const,
        itineraireId: nomme.itineraireId,
        personneId: moi,
        jours: [nomme.jour],
      })),
    );
  });
}
