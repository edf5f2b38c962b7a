import { mkdirSync } from 'node:fs';
import { PGlite } from '@electric-sql/pglite';
import { cube } from '@electric-sql/pglite/contrib/cube';
import { earthdistance } from '@electric-sql/pglite/contrib/earthdistance';
import { PGLiteSocketServer } from '@electric-sql/pglite-socket';

export interface BaseEmbarquee {
  adresse: { host: string; port: number; user: string; database: string };
  /** Stops serving connections, as a database server that went away (the data stay). */
  suspendre(): Promise<void>;
  /** Serves again on the same port. */
  reprendre(): Promise<void>;
  arreter(): Promise<void>;
}

/**
 * PostgreSQL in this process (PGlite), served on a free port of 127.0.0.1 so that the server
 * talks to it through the same driver as to a real PostgreSQL.
 */
export async function demarrerBaseEmbarquee(donnees?: string): Promise<BaseEmbarquee> {
  if (donnees) mkdirSync(donnees, { recursive: true });
  const db = await PGlite.create({ dataDir: donnees, extensions: { cube, earthdistance } });
  let serveur = new PGLiteSocketServer({ db, host: '127.0.0.1', port: 0 });
  await serveur.start();
  const [host, port] = serveur.getServerConn().split(':');
  let actif = true;
  const suspendre = async () => {
    if (!actif) return;
    actif = false;
    await serveur.stop();
  };
  return {
    adresse: { host, port: Number(port), user: 'postgres', database: 'postgres' },
    suspendre,
    reprendre: async () => {
      if (actif) return;
      serveur = new PGLiteSocketServer({ db, host, port: Number(port) });
      await serveur.start();
      actif = true;
    },
    arreter: async () => {
      await suspendre();
      await db.close();
    },
  };
}
