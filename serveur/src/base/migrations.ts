import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Sql } from 'postgres';

const DOSSIER = fileURLToPath(new URL('../../migrations/', import.meta.url));
// Any constant: processes starting together on one base apply the migrations one at a time.
const VERROU_MIGRATIONS = 7_301_117;

export interface Migration {
  version: number;
  nom: string;
  texte: string;
}

/** The SQL files "NNN_name.sql", in version order. */
export function lireMigrations(dossier = DOSSIER): Migration[] {
  return readdirSync(dossier)
    .filter((fichier) => /^\d{3}_[a-z0-9_]+\.sql$/.test(fichier))
    .sort()
    .map((fichier) => ({
      version: Number(fichier.slice(0, 3)),
      nom: fichier,
      texte: readFileSync(dossier + fichier, 'utf8'),
    }));
}

/** Applies, in one transaction, the migrations the base has not seen yet. */
export async function appliquerMigrations(sql: Sql, migrations = lireMigrations()): Promise<void> {
  await sql.begin(async (tx) => {
    await tx`SELECT pg_advisory_xact_lock(${VERROU_MIGRATIONS})`;
    await tx`CREATE TABLE IF NOT EXISTS migration (
      version integer PRIMARY KEY,
      nom text NOT NULL,
      appliquee_le timestamptz NOT NULL DEFAULT now()
    )`;
    const faites = new Set(
      (await tx<{ version: number }[]>`SELECT version FROM migration`).map((m) => m.version),
    );
    for (const migration of migrations) {
      if (faites.has(migration.version)) continue;
      await tx.unsafe(migration.texte);
      await tx`INSERT INTO migration (version, nom) VALUES (${migration.version}, ${migration.nom})`;
    }
  });
}
