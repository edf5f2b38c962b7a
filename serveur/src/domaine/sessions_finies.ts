import type { Sql } from 'postgres';

// The live connections last as long as their session: each process hears of the sessions that
// end (a trigger on the session table announces each deletion, by user: migration 008) and asks
// here which of those it serves have ended.

/** The channel the base announces on that some session of a user ended (payload: the user). */
export const CANAL_SESSIONS = 'zampo_sessions';

/** Of these sessions (their hashed tokens), those that have ended or expired, as hex. */
export async function sessionsFinies(
  sql: Sql,
  jetonsHaches: readonly Buffer[],
): Promise<Set<string>> {
  if (jetonsHaches.length === 0) return new Set();
  const hex = [...new Set(jetonsHaches.map((jeton) => jeton.toString('hex')))];
  const lignes = await sql<{ h: string }[]>`
    SELECT h FROM unnest(${hex}::text[]) h
    WHERE NOT EXISTS (
      SELECT 1 FROM session s WHERE s.jeton_hache = decode(h, 'hex') AND s.expire_le > now())`;
  return new Set(lignes.map((l) => l.h));
}
