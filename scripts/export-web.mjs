// Builds the web export into a folder, offline.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { prerendre } from './prerendu/prerendre.mjs';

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
 * Runs `action` with the environment that gives an export a Metro cache of its own: the one in
 * the system's temp folder is shared by every checkout on the machine and does not key on
 * EXPO_PUBLIC_ values, so an export made meanwhile elsewhere could hand this one its transforms
 * (and this one's --clear would empty the others' cache).
 */
export function avecCacheMetroPropre(action) {
  const dossier = mkdtempSync(join(tmpdir(), 'zampo-metro-'));
  try {
    return action({ TMPDIR: dossier });
  } finally {
    rmSync(dossier, { recursive: true, force: true });
  }
}

/**
 * Runs `expo export` for the web into `dossier`, with extra environment for the bundle, then
 * pre-renders the sign-in screen into its index.html.
 */
export function exporterWeb(dossier = 'dist', env = {}) {
  // --clear: the transform cache does not key on EXPO_PUBLIC_ values, and the
  // fault-injection build must never leak into the app's own bundle.
  const resultat = avecCacheMetroPropre((cache) =>
    spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dossier], {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
        ...ENV_WEB_APP,
        ...env,
        ...cache,
      },
    }),
  );
  if (resultat.status !== 0) throw new Error(`expo export a échoué (code ${resultat.status})`);
  // Made by every export, from the same code and switches: it can never be out of date.
  prerendre(dossier, env);
}
