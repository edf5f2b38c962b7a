import { execFile } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const executer = promisify(execFile);
const BINAIRES = process.env.PG_BIN ?? '/usr/lib/postgresql/15/bin';

export interface Cluster {
  url: string;
  port: number;
  /** Stops the server (the data stay), to see how the app copes with a base gone away. */
  arreter(): Promise<void>;
  /** Starts it again on the same port. */
  relancer(): Promise<void>;
  /** Stops it and removes its data. */
  detruire(): Promise<void>;
}

export function postgresqlDisponible(): boolean {
  return existsSync(join(BINAIRES, 'initdb'));
}

export function portLibre(): Promise<number> {
  return new Promise((resoudre, rejeter) => {
    const serveur = createServer();
    serveur.once('error', rejeter);
    serveur.listen(0, '127.0.0.1', () => {
      const adresse = serveur.address();
      serveur.close(() => resoudre(typeof adresse === 'object' && adresse ? adresse.port : 0));
    });
  });
}

/** initdb refuses root: as root, the cluster belongs to the "postgres" user. */
async function commeProprietaire(commande: string, args: string[]) {
  const racine = process.getuid?.() === 0;
  const [fichier, arguments_] = racine
    ? ['runuser', ['-u', 'postgres', '--', join(BINAIRES, commande), ...args]]
    : [join(BINAIRES, commande), args];
  return executer(fichier, arguments_, { cwd: tmpdir() });
}

/** A throwaway PostgreSQL cluster in a temporary directory, on a free port of 127.0.0.1. */
export async function demarrerCluster(): Promise<Cluster> {
  const dossier = mkdtempSync(join(tmpdir(), 'zampo-pg-'));
  if (process.getuid?.() === 0) {
    const { stdout } = await executer('id', ['-u', 'postgres']);
    const { stdout: groupe } = await executer('id', ['-g', 'postgres']);
    chownSync(dossier, Number(stdout), Number(groupe));
  }
  const donnees = join(dossier, 'donnees');
  await commeProprietaire('initdb', [
    '-D',
    donnees,
    '-U',
    'postgres',
    '--auth=trust',
    '-E',
    'UTF8',
    '--no-locale',
  ]);
  const port = await portLibre();
  const options = `-c listen_addresses=127.0.0.1 -p ${port} -k ${dossier} -c max_connections=200 -c fsync=off`;
  const lancer = () =>
    commeProprietaire('pg_ctl', [
      '-D',
      donnees,
      '-o',
      options,
      '-l',
      join(dossier, 'journal'),
      '-w',
      'start',
    ]);
  const arreter = async () => {
    await commeProprietaire('pg_ctl', ['-D', donnees, '-m', 'fast', '-w', 'stop']);
  };
  await lancer();
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    port,
    arreter,
    relancer: async () => {
      await lancer();
    },
    detruire: async () => {
      await arreter().catch(() => undefined);
      rmSync(dossier, { recursive: true, force: true });
    },
  };
}
