import { randomBytes } from 'node:crypto';
import postgres from 'postgres';
import type { Base } from '../../src/base/base';
import { ouvrirBase } from '../../src/base/ouvrir_base';

/** A new empty database on the real PostgreSQL named by DATABASE_URL, and how to drop it. */
export async function nouvelleBaseVide(): Promise<{ url: string; supprimer(): Promise<void> }> {
  const url = process.env.DATABASE_URL as string;
  const nom = `zampo_test_${randomBytes(6).toString('hex')}`;
  const admin = postgres(url, { max: 1, onnotice: () => undefined });
  await admin.unsafe(`CREATE DATABASE ${nom}`);
  const adresse = new URL(url);
  adresse.pathname = `/${nom}`;
  return {
    url: adresse.toString(),
    supprimer: async () => {
      await admin.unsafe(`DROP DATABASE IF EXISTS ${nom} WITH (FORCE)`);
      await admin.end();
    },
  };
}

/**
 * The base a test file works on: its own database on the real PostgreSQL named by DATABASE_URL
 * (created, then dropped at the end), or else an embedded one in memory.
 */
export async function baseDeTest(): Promise<Base> {
  if (!process.env.DATABASE_URL) return ouvrirBase({});
  const vide = await nouvelleBaseVide();
  const base = await ouvrirBase({ databaseUrl: vide.url });
  return {
    ...base,
    fermer: async () => {
      await base.fermer();
      await vide.supprimer();
    },
  };
}

/** Empties every table, numbering from 1 again: each test starts from an empty base. */
export async function viderBase(base: Base): Promise<void> {
  // A read still under way from the test before (the search index catching up on its last
  // changes) locks these tables one after another as the emptying does: one of the two may be
  // told of a deadlock, and the emptying is tried again.
  for (let essai = 1; ; essai++) {
    try {
      await base.sql`TRUNCATE reservation, trajet, itineraire, session, photo, utilisateur, echec_inconnu RESTART IDENTITY CASCADE`;
      return;
    } catch (erreur) {
      if ((erreur as { code?: string }).code !== '40P01' || essai === 5) throw erreur;
    }
  }
}

/** Every row of every table, to tell that a refused request changed nothing. */
export async function etatBase(base: Base): Promise<string> {
  const tables = [
    'utilisateur',
    'photo',
    'session',
    'itineraire',
    'trajet',
    'reservation',
    'abonnement',
    'date_ecartee',
    'date_exclue',
    'exclusion',
    'echec_connexion',
    'echec_inconnu',
    'adresse_connue',
  ];
  const parties: string[] = [];
  for (const table of tables) {
    const lignes = await base.sql.unsafe(`SELECT * FROM ${table} ORDER BY 1, 2`);
    parties.push(`${table}:${JSON.stringify(lignes)}`);
  }
  return parties.join('\n');
}
