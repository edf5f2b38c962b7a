// A new export at the same address replaces the old one's offline cache: the visit after it
// installs the new worker, which caches the new bundles and drops the old ones, and the visit
// after that runs the new code. The two exports are the app's and the fault-injection build's
// (its later bundle differs), served one after the other from one folder.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { servir } from '../scripts/serveur-statique.mjs';
import { expect } from '@playwright/test';

import { texte, test } from './harnais.mjs';

test.use({ serviceWorkers: 'allow' });

const BUNDLES = '_expo/static/js/web';

/** The addresses of an export's bundles. */
function bundles(dossier) {
  return readdirSync(join(dossier, BUNDLES))
    .filter((nom) => nom.endsWith('.js'))
    .map((nom) => `/${BUNDLES}/${nom}`);
}

/** Puts `export_` in `dossier`, in place of what was there. */
function publier(export_, dossier) {
  rmSync(dossier, { recursive: true, force: true });
  cpSync(export_, dossier, { recursive: true });
}

/** In the page: the paths of every response the offline cache holds. */
async function enCache() {
  const chemins = [];
  for (const nom of await caches.keys()) {
    const cache = await caches.open(nom);
    for (const requete of await cache.keys()) chemins.push(new URL(requete.url).pathname);
  }
  return chemins;
}

test('a new export replaces the old offline cache at the next visit and runs the one after', async ({
  context,
}) => {
  const [exportA, exportB] = [process.env.E2E_DOSSIER_APP, process.env.E2E_DOSSIER_PANNE];
  const seulsA = bundles(exportA).filter((b) => !bundles(exportB).includes(b));
  const seulsB = bundles(exportB).filter((b) => !bundles(exportA).includes(b));
  assert.ok(seulsA.length > 0 && seulsB.length > 0, 'the two exports have bundles of their own');

  const dossier = mkdtempSync(join(tmpdir(), 'zampo-cache-'));
  publier(exportA, dossier);
  const serveur = await servir(dossier);
  const url = `http://127.0.0.1:${serveur.address().port}/`;
  try {
    const premiere = await context.newPage();
    await premiere.goto(url);
    await texte(premiere, 'CONNEXION').waitFor();
    // The worker takes the page over once it has cached the whole export.
    await premiere.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
      timeout: 60_000,
    });
    const cacheA = await premiere.evaluate(enCache);
    for (const b of seulsA) assert.ok(cacheA.includes(b), `${b} is cached after the first visit`);
    await premiere.close();

    publier(exportB, dossier);
    // This visit is served from the old cache; its worker finds the new one beside it.
    const deuxieme = await context.newPage();
    await deuxieme.goto(url);
    await texte(deuxieme, 'CONNEXION').waitFor();
    await expect
      .poll(
        async () => {
          const chemins = await deuxieme.evaluate(enCache);
          return {
            anciens: seulsA.filter((b) => chemins.includes(b)),
            nouveauxManquants: seulsB.filter((b) => !chemins.includes(b)),
          };
        },
        { timeout: 60_000, intervals: [250] },
      )
      .toEqual({ anciens: [], nouveauxManquants: [] });
    await deuxieme.close();

    // The next visit runs the new export: its later bundle is the one asked for.
    const troisieme = await context.newPage();
    await troisieme.goto(url);
    await texte(troisieme, 'CONNEXION').waitFor();
    await troisieme.waitForFunction(
      (nouveaux) =>
        performance
          .getEntriesByType('resource')
          .some((r) => nouveaux.includes(new URL(r.name).pathname)),
      seulsB,
      { timeout: 30_000 },
    );
    const charges = await troisieme.evaluate(() =>
      performance.getEntriesByType('resource').map((r) => new URL(r.name).pathname),
    );
    assert.deepEqual(
      seulsA.filter((b) => charges.includes(b)),
      [],
      'no bundle of the old export is asked for',
    );
  } finally {
    serveur.close();
    rmSync(dossier, { recursive: true, force: true });
  }
});
