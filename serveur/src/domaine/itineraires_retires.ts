import type { Sql } from 'postgres';
import type { Instant } from '../calendrier';

// A deleted itinerary stays a row while something may still read it: its trips of the past with
// their seats, and the events that name it (a user's history reads the itinerary's time). Once
// none names it any more (events go after a while) and no trip of it is left to come, the row
// goes, and its trips and seats with it.

/** Rows deleted per statement: each a short transaction, beside the requests. */
export const LOT_PURGE = 200;
/** Statements per run, at most: a larger backlog waits for the next run. */
const LOTS_MAX = 50;

/** Purges deleted itineraries that nothing names, in small batches; answers how many went. */
export async function purgerItinerairesRetires(sql: Sql, instant: Instant): Promise<number> {
  let purges = 0;
  for (let lot = 0; lot < LOTS_MAX; lot++) {
    // SKIP LOCKED: a row another transaction holds waits for the next run.
    const { count } = await sql`
      DELETE FROM itineraire WHERE id IN (
        SELECT i.id FROM itineraire i
        WHERE NOT i.actif
          AND NOT EXISTS (SELECT 1 FROM evenement e WHERE e.itineraire_id = i.id)
          AND NOT EXISTS (
            SELECT 1 FROM trajet t
            WHERE t.itineraire_id = i.id AND t.jour >= ${instant.aujourdhui}::date)
        ORDER BY i.id
        LIMIT ${LOT_PURGE}
        FOR UPDATE SKIP LOCKED)`;
    purges += count;
    if (count < LOT_PURGE) break;
  }
  return purges;
}
