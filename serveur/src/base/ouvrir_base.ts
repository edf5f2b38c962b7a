import { mkdirSync } from 'node:fs';
import postgres, { type Options } from 'postgres';
import type { Base } from './base';
import { demarrerBaseEmbarquee } from './base_embarquee';
import { appliquerMigrations } from './migrations';
import { verrouillerDonnees } from './verrou_donnees';

const OPTIONS: Options<Record<string, never>> = {
  // A base that went away must fail requests quickly (503), not hold them.
  connect_timeout: 5,
  // Seconds before a closed connection tries again, after `essais` failures in a row. The
  // driver's own grows to 20 s: a base back after a 10 s restart was then left unused for as
  // long again. A second at most: a request during an outage waits that long for its 503.
  backoff: (essais: number) => Math.min(0.05 * 2 ** essais, 1) * (0.5 + Math.random() / 2),
  idle_timeout: 60,
  onnotice: () => undefined,
};

/**
 * Opens the store and brings its schema up to date: the real PostgreSQL at `databaseUrl`, or
 * else an embedded one (in `donnees`, or in memory).
 */
export async function ouvrirBase(options: {
  databaseUrl?: string;
  donnees?: string;
}): Promise<Base> {
  let base: Base;
  if (options.databaseUrl) {
    const sql = postgres(options.databaseUrl, { ...OPTIONS, max: 10 });
    base = { sql, moteur: 'postgresql', fermer: () => sql.end({ timeout: 5 }) };
  } else {
    if (options.donnees) mkdirSync(options.donnees, { recursive: true });
    const rendre = options.donnees ? verrouillerDonnees(options.donnees) : () => undefined;
    let embarquee;
    try {
      embarquee = await demarrerBaseEmbarquee(options.donnees);
    } catch (erreur) {
      rendre();
      throw erreur;
    }
    // The embedded engine serves one connection at a time: more would wait on each other. All
    // requests then pipeline on that one; past `max_pipeline` queries the driver's transactions
    // lose track of their connection, so the bound is lifted.
    // (An option the driver reads but does not declare.)
    const reglages = { ...OPTIONS, ...embarquee.adresse, max: 1, max_pipeline: 1_000_000 };
    const sql = postgres(reglages as Options<Record<string, never>>);
    base = {
      sql,
      moteur: 'pglite',
      embarquee,
      fermer: async () => {
        await sql.end({ timeout: 5 });
        await embarquee.arreter();
        rendre();
      },
    };
  }
  try {
    await appliquerMigrations(base.sql);
  } catch (erreur) {
    await base.fermer();
    throw erreur;
  }
  return base;
}
