import type { Sql } from 'postgres';

/** Whether the database answers now. */
export async function baseJoignable(sql: Sql): Promise<boolean> {
  try {
    await sql`SELECT 1`;
    return true;
  } catch {
    return false;
  }
}
