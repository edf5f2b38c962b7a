// Starts the backend server (serveur/) as a child process on 127.0.0.1, for the
// commands and tests that need a real one: `npm run start:serveur`, the browser
// journeys, the soak. Stops it on demand, politely (SIGTERM) or not (SIGKILL).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const DOSSIER_SERVEUR = fileURLToPath(new URL('../serveur/', import.meta.url));
const ENTREES = {
  simple: 'src/principal.ts',
  demo: 'src/demo/principal_demo.ts',
  // The journeys' server with a switch that cuts its base a few seconds at each SIGUSR2.
  coupure: 'test/outils/principal_coupure.ts',
};

/** A port free on 127.0.0.1 right now (the system picks it). */
export function portLibre() {
  return new Promise((ok, echec) => {
    const sonde = createServer();
    sonde.once('error', echec);
    sonde.listen(0, '127.0.0.1', () => {
      const { port } = sonde.address();
      sonde.close(() => ok(port));
    });
  });
}

/** Waits until GET /sante answers 200 (the database is reachable), or fails after `delai` ms. */
async function attendreSante(adresse, processus, delai) {
  const fin = Date.now() + delai;
  while (Date.now() < fin) {
    if (processus.exitCode !== null || processus.signalCode !== null) {
      throw new Error(
        `le serveur s'est arrêté au démarrage (code ${processus.exitCode ?? processus.signalCode})`,
      );
    }
    try {
      const reponse = await fetch(new URL('sante', adresse), { signal: AbortSignal.timeout(2000) });
      if (reponse.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((suite) => setTimeout(suite, 200));
  }
  throw new Error(`le serveur ne répond pas sur ${adresse} après ${delai} ms`);
}

/**
 * Starts the server on `port` (a free one when 0 is not wanted: the address
 * must be known before the start, the web build is made against it).
 * `donnees`: the embedded database's directory (unset: in memory);
 * `databaseUrl`: a real PostgreSQL instead; `demo`: with the demo data and its
 * sign-in lines; `coupure`: the journeys' entry whose base a SIGUSR2 cuts for a few seconds.
 * `sortie`: where the server's output goes ('inherit', 'ignore', or a
 * function given each line).
 */
export async function lancerServeur({
  port,
  donnees,
  databaseUrl,
  demo = false,
  coupure = false,
  sortie = 'ignore',
  env = {},
  delai = 60_000,
} = {}) {
  const enVue = port ?? (await portLibre());
  const environnement = { ...process.env, ...env, PORT: String(enVue) };
  delete environnement.DATABASE_URL;
  delete environnement.ZAMPO_DONNEES;
  if (databaseUrl) environnement.DATABASE_URL = databaseUrl;
  if (donnees) environnement.ZAMPO_DONNEES = donnees;
  // The demo entry seeds an empty base; a server without it starts empty.
  const entree = coupure
    ? ENTREES.coupure
    : demo && existsSync(join(DOSSIER_SERVEUR, ENTREES.demo))
      ? ENTREES.demo
      : ENTREES.simple;
  const processus = spawn(process.execPath, ['--import', 'tsx', entree], {
    cwd: DOSSIER_SERVEUR,
    env: environnement,
    stdio: [
      'ignore',
      typeof sortie === 'function' ? 'pipe' : sortie,
      typeof sortie === 'function' ? 'pipe' : sortie,
    ],
  });
  if (typeof sortie === 'function') {
    for (const flux of [processus.stdout, processus.stderr]) {
      let reste = '';
      flux.setEncoding('utf8');
      flux.on('data', (morceau) => {
        const lignes = (reste + morceau).split('\n');
        reste = lignes.pop() ?? '';
        lignes.forEach((ligne) => sortie(ligne));
      });
    }
  }
  const fini = new Promise((ok) => processus.once('exit', () => ok()));
  const adresse = `http://127.0.0.1:${enVue}/`;
  const arreter = async (signal = 'SIGTERM') => {
    if (processus.exitCode === null && processus.signalCode === null) processus.kill(signal);
    await fini;
  };
  try {
    await attendreSante(adresse, processus, delai);
  } catch (erreur) {
    await arreter('SIGKILL');
    throw erreur;
  }
  return { adresse, port: enVue, processus, arreter };
}
