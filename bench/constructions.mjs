// The web builds the bench compares, each in its own folder under bench/dist (git-ignored).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { avecCacheMetroPropre, ENV_EXPO_HORS_LIGNE } from '../scripts/env_expo.mjs';
import { ENV_WEB_APP, finirExportWeb } from '../scripts/export-web.mjs';

const RACINE = fileURLToPath(new URL('..', import.meta.url));

/** The build-time switch that lets the bench hand the mock its own documents. */
export const DRAPEAU_DOCUMENTS = 'EXPO_PUBLIC_ZAMPO_BENCH';

export const CONSTRUCTIONS = {
  /** The blank page: bench/blanc is a project of its own, reusing the app's node_modules. */
  blanc: { projet: 'bench/blanc', sortie: 'bench/dist/blanc', env: {} },
  /** The app exactly as shipped. */
  app: { projet: '.', sortie: 'bench/dist/app', env: ENV_WEB_APP },
  /** The app with the bench's documents switch on; only the list figures use it. */
  documents: {
    projet: '.',
    sortie: 'bench/dist/documents',
    env: { ...ENV_WEB_APP, [DRAPEAU_DOCUMENTS]: '1' },
  },
  /** The phones' bundles (Hermes bytecode) of the blank page and of the app. */
  blancAndroid: {
    projet: 'bench/blanc',
    sortie: 'bench/dist/blanc-android',
    plateforme: 'android',
  },
  appAndroid: { projet: '.', sortie: 'bench/dist/app-android', plateforme: 'android' },
};

/** The page global through which the bench hands the documents build its trips documents. */
export const GLOBAL_DOCUMENTS = 'zampoDocumentsBench';

/** True when the build's bundle reads the documents the bench hands it; the list figures need it. */
export function litDocuments(nom) {
  const js = `${dossier(nom)}/_expo/static/js/web`;
  if (!existsSync(js)) return false;
  return readdirSync(js).some(
    (f) => f.endsWith('.js') && readFileSync(`${js}/${f}`, 'utf8').includes(GLOBAL_DOCUMENTS),
  );
}

export function dossier(nom) {
  return `${RACINE}/${CONSTRUCTIONS[nom].sortie}`;
}

/**
 * Runs `expo export` for its platform (the web with source maps, for the bundle breakdown), offline.
 * --clear: the transform cache does not key on EXPO_PUBLIC_ values, so the bench build's
 * switch must not leak into the app's bundle.
 */
export async function construire(nom) {
  const { projet, sortie, env = {}, plateforme = 'web' } = CONSTRUCTIONS[nom];
  const fait = plateforme === 'web' ? 'index.html' : 'metadata.json';
  if (process.env.BENCH_SANS_EXPORT && existsSync(`${RACINE}/${sortie}/${fait}`)) return;
  const resultat = avecCacheMetroPropre((cache) =>
    spawnSync(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        plateforme,
        '--clear',
        ...(plateforme === 'web' ? ['--source-maps'] : []),
        '--output-dir',
        `${RACINE}/${sortie}`,
      ],
      {
        cwd: `${RACINE}/${projet}`,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          ...ENV_EXPO_HORS_LIGNE,
          ...env,
          ...cache,
        },
      },
    ),
  );
  if (resultat.status !== 0)
    throw new Error(`expo export of ${nom} failed (code ${resultat.status})`);
  // The app's web builds, like the app's own export, carry the pre-rendered sign-in screen.
  if (plateforme === 'web' && projet === '.') await finirExportWeb(`${RACINE}/${sortie}`, env);
}
