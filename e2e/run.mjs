// Builds the web app (and a fault-injection build), serves both on 127.0.0.1
// and runs every browser journey with node's test runner.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';

import { exporterWeb } from '../scripts/export-web.mjs';
import { servir } from '../scripts/serveur-statique.mjs';

// Separate folders let several people run journeys at once.
const dist = process.env.E2E_DIST ?? 'dist';
const distPanne = process.env.E2E_DIST_PANNE ?? 'dist-panne';
if (!process.env.E2E_SANS_EXPORT) {
  exporterWeb(dist);
  exporterWeb(distPanne, { EXPO_PUBLIC_ZAMPO_PANNES: '1' });
}
mkdirSync('e2e/screenshots', { recursive: true });

const app = await servir(dist);
const panne = await servir(distPanne);
const fichiers = readdirSync('e2e')
  .filter((f) => f.endsWith('.test.mjs'))
  .filter((f) => !process.env.E2E_FILTRE || f.includes(process.env.E2E_FILTRE))
  .map((f) => `e2e/${f}`);

// Asynchronous, so that this process keeps serving the pages while the journeys run.
const tests = spawn(process.execPath, ['--test', '--test-concurrency=4', ...fichiers], {
  stdio: 'inherit',
  env: {
    ...process.env,
    E2E_URL: `http://127.0.0.1:${app.address().port}/`,
    E2E_URL_PANNE: `http://127.0.0.1:${panne.address().port}/`,
    E2E_DOSSIER_APP: dist,
    E2E_DOSSIER_PANNE: distPanne,
  },
});
tests.on('exit', (code) => {
  app.close();
  panne.close();
  process.exit(code ?? 1);
});
