// The real server of the browser journeys, started by the journeys themselves:
// on embedded PostgreSQL in a fresh temporary directory, or on the PostgreSQL that
// E2E_DATABASE_URL names. A small control address on 127.0.0.1 lets a journey stop
// it and start it again on the same port and data (the web build knows that port).
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { lancerServeur, portLibre } from '../scripts/serveur-processus.mjs';

export async function demarrerServeurE2E() {
  const databaseUrl = process.env.E2E_DATABASE_URL || undefined;
  const donnees = databaseUrl ? undefined : mkdtempSync(join(tmpdir(), 'zampo-e2e-'));
  const port = await portLibre();
  const options = { port, donnees, databaseUrl, sortie: 'ignore' };
  let serveur = await lancerServeur(options);
  let enCours = Promise.resolve();

  // POST /arreter (SIGTERM), /tuer (SIGKILL), /demarrer; each answers once done. The query of
  // /demarrer is the server's extra environment for that start only (ZAMPO_DECALAGE_JOURS=35
  // moves its clock): a start without one runs on the real clock again.
  const actions = {
    '/arreter': () => serveur.arreter('SIGTERM'),
    '/tuer': () => serveur.arreter('SIGKILL'),
    '/demarrer': async (env) => {
      serveur = await lancerServeur({ ...options, env });
    },
  };
  const controle = createServer((req, res) => {
    const url = new URL(req.url ?? '', 'http://127.0.0.1');
    const action = req.method === 'POST' ? actions[url.pathname] : undefined;
    if (!action) return res.writeHead(404).end();
    const env = Object.fromEntries(
      [...url.searchParams].filter(([cle]) => cle.startsWith('ZAMPO_')),
    );
    enCours = enCours.then(() => action(env));
    enCours.then(
      () => res.writeHead(204).end(),
      (erreur) => res.writeHead(500).end(String(erreur)),
    );
  });
  await new Promise((ok) => controle.listen(0, '127.0.0.1', ok));

  return {
    adresse: serveur.adresse,
    controle: `http://127.0.0.1:${controle.address().port}/`,
    moteur: databaseUrl ? 'PostgreSQL' : 'PGlite',
    async fermer() {
      await new Promise((ok) => controle.close(() => ok()));
      await enCours.catch(() => undefined);
      await serveur.arreter('SIGTERM');
      if (donnees) rmSync(donnees, { recursive: true, force: true });
    },
  };
}
