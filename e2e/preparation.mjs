// Runs once before the journeys: builds the web app and the fault-injection
// build, serves both on free loopback ports and hands their addresses to the
// workers through the environment. What it returns stops the servers.
import { exporterWeb } from '../scripts/export-web.mjs';
import { servir } from '../scripts/serveur-statique.mjs';

export default async function preparer() {
  // Separate folders let several people run journeys at once.
  const dist = process.env.E2E_DIST ?? 'dist';
  const distPanne = process.env.E2E_DIST_PANNE ?? 'dist-panne';
  if (!process.env.E2E_SANS_EXPORT) {
    exporterWeb(dist);
    exporterWeb(distPanne, { EXPO_PUBLIC_ZAMPO_PANNES: '1' });
  }
  const app = await servir(dist);
  const panne = await servir(distPanne);
  Object.assign(process.env, {
    E2E_URL: `http://127.0.0.1:${app.address().port}/`,
    E2E_URL_PANNE: `http://127.0.0.1:${panne.address().port}/`,
    E2E_DOSSIER_APP: dist,
    E2E_DOSSIER_PANNE: distPanne,
  });
  return async () => {
    await Promise.all([app, panne].map((s) => new Promise((ok) => s.close(() => ok()))));
  };
}
