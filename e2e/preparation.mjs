// Runs once before the journeys: builds the web app, the fault-injection build
// and the build against a real server (started here first: the build needs its
// address), serves them on free loopback ports and hands their addresses to the
// workers through the environment. What it returns stops them all.
import { exporterWeb } from '../scripts/export-web.mjs';
import { servir } from '../scripts/serveur-statique.mjs';
import { demarrerServeurE2E } from './serveur_e2e.mjs';

export default async function preparer() {
  // Separate folders let several people run journeys at once.
  const dist = process.env.E2E_DIST ?? 'dist';
  const distPanne = process.env.E2E_DIST_PANNE ?? 'dist-panne';
  const distServeur = process.env.E2E_DIST_SERVEUR ?? 'dist-serveur-e2e';
  const serveur = await demarrerServeurE2E();
  try {
    // The server build knows the server's port, which is new at each run.
    await exporterWeb(distServeur, { EXPO_PUBLIC_ZAMPO_API: serveur.adresse });
    if (!process.env.E2E_SANS_EXPORT) {
      await exporterWeb(dist);
      await exporterWeb(distPanne, { EXPO_PUBLIC_ZAMPO_PANNES: '1' });
    }
  } catch (erreur) {
    await serveur.fermer();
    throw erreur;
  }
  const app = await servir(dist);
  const panne = await servir(distPanne);
  const web = await servir(distServeur);
  Object.assign(process.env, {
    E2E_URL: `http://127.0.0.1:${app.address().port}/`,
    E2E_URL_PANNE: `http://127.0.0.1:${panne.address().port}/`,
    E2E_URL_SERVEUR: `http://127.0.0.1:${web.address().port}/`,
    E2E_API: serveur.adresse,
    E2E_API_CONTROLE: serveur.controle,
    E2E_API_MOTEUR: serveur.moteur,
    E2E_DOSSIER_APP: dist,
    E2E_DOSSIER_PANNE: distPanne,
    E2E_DOSSIER_SERVEUR: distServeur,
  });
  return async () => {
    await Promise.all([app, panne, web].map((s) => new Promise((ok) => s.close(() => ok()))));
    await serveur.fermer();
  };
}
