import type { Sql } from 'postgres';

/** The store: one query path (the `postgres` driver) whichever engine is behind it. */
export interface Base {
  readonly sql: Sql;
  readonly moteur: 'postgresql' | 'pglite';
  fermer(): Promise<void>;
}
