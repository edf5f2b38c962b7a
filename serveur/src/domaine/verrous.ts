import type { Requeteur } from './requeteur';

// Locks of seats, in the one order every writing transaction takes them, so that none waits for
// another that waits for it: the passengers' advisory locks by id, then an itinerary's row, then
// its trips by date. A trip is one itinerary's one date: a transaction that ever worked on the
// trips of several itineraries would take them by date, then itinerary.
const VERROU_PASSAGER = 7_301_119;

/** Takes each passenger's lock for the transaction, in the order of their ids. */
export async function verrouillerPassagers(tx: Requeteur, passagers: readonly number[]) {
  const ids = [...new Set(passagers)].sort((a, b) => a - b);
  await tx`
    SELECT pg_advisory_xact_lock(${VERROU_PASSAGER}, id)
    FROM unnest(${ids}::int[]) AS p(id) ORDER BY id`;
}

/** Locks the itinerary's trips from `depuis` on, by date; answers them. */
export function verrouillerTrajets(tx: Requeteur, itineraireId: number, depuis: string) {
  return tx<{ id: number; jour: string }[]>`
    SELECT id, jour::text FROM trajet
    WHERE itineraire_id = ${itineraireId} AND jour >= ${depuis}::date
    ORDER BY jour FOR UPDATE`;
}
