// Builds the web export into a folder, offline.
import { spawnSync } from 'node:child_process';

import { avecCacheMetroPropre, ENV_EXPO_HORS_LIGNE } from './env_expo.mjs';
import { rendreInstallable } from './installable.mjs';
import { prerendre } from './prerendu/prerendre.mjs';
import { ecrireOrigines } from './securite-web.mjs';
import { ecrireTravailleur } from './travailleur.mjs';

export { avecCacheMetroPropre };

/**
 * The app's web export only: Expo's tree shaking, which drops the exports nothing imports
 * across modules. The phones' bundles and the blank page the bench compares with are built as
 * Expo makes them.
 */
export const ENV_WEB_APP = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * Runs `expo export` for the web into `dossier`, with extra environment for the bundle, then
 * pre-renders the sign-in screen into its index.html (see `finirExportWeb`).
 */
export async function exporterWeb(dossier = 'dist', env = {}) {
  // --clear: the transform cache does not key on EXPO_PUBLIC_ values, and the
  // fault-injection build must never leak into the app's own bundle.
  const resultat = avecCacheMetroPropre((cache) =>
    spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dossier], {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        ...ENV_EXPO_HORS_LIGNE,
        ...ENV_WEB_APP,
        ...env,
        ...cache,
      },
    }),
  );
  if (resultat.status !== 0) throw new Error(`expo export a échoué (code ${resultat.status})`);
  await finirExportWeb(dossier, env);
}

/**
 * What every web export of the app gets after Expo's: the pre-rendered sign-in screen, the
 * manifest, then the service worker over the final files, and the server's origin the static
 * server's policy lets the page reach. Made from the same code and switches: it can never be out
 * of date.
 */
export async function finirExportWeb(dossier, env = {}) {
  await prerendre(dossier, env, rendreInstallable(dossier));
  ecrireOrigines(dossier, env);
  await ecrireTravailleur(dossier);
}
