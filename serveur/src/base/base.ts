import type { Sql } from 'postgres';
import type { BaseEmbarquee } from './base_embarquee';

/** The store: one query path (the `postgres` driver) whichever engine is behind it. */
export interface Base {
  readonly sql: Sql;
  readonly moteur: 'postgresql' | 'pglite';
  fermer(): Promise<void>;
  /** The embedded engine's server, which can be made to go away and come back. */
  embarquee?: Pick<BaseEmbarquee, 'suspendre' | 'reprendre'>;
}
