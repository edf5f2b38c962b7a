// The web app after one visit, opened again with no network at all: its service worker serves
// every bundle, picture and face, so it starts, signs in and draws every icon and map.
import assert from 'node:assert/strict';

import { adresse, bouton, champ, texte, test } from './harnais.mjs';

test.use({ serviceWorkers: 'allow' });

/** In the page: the pictures drawn that did not load (an `<img>` of react-native-web's images). */
function imagesVides() {
  return [...document.images]
    .filter((image) => image.complete && image.naturalWidth === 0)
    .map((image) => image.src);
}

/** Waits until the page's pictures have all settled, and gives those that did not load. */
async function imagesNonChargees(page) {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  return page.evaluate(imagesVides);
}

test('after one visit the app starts offline from cold, signs in and draws every icon', async ({
  page,
  context,
}) => {
  await page.goto(adresse());
  await texte(page, 'CONNEXION').waitFor();
  // The worker takes the page over once it has cached the whole app.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 60_000,
  });
  await page.close();

  await context.setOffline(true);
  const horsLigne = await context.newPage();
  await horsLigne.goto(adresse());
  await champ(horsLigne, 'Identifiant').fill('marie.dupont');
  await champ(horsLigne, 'Mot de passe').fill('Secret#2027');
  await bouton(horsLigne, 'connexion').click();
  await texte(horsLigne, 'Paramètres du compte').waitFor({ timeout: 15_000 });
  assert.deepEqual(await imagesNonChargees(horsLigne), []);

  await bouton(horsLigne, 'Mes trajets').click();
  await texte(horsLigne, 'LUNDI 11 JANVIER').first().waitFor({ timeout: 10_000 });
  // The ride's map: the départements' tables, fetched only when a map needs them, came from
  // the cache as well.
  await horsLigne
    .getByRole('img', { name: 'Carte du trajet de Bourg-en-Bresse à Lyon' })
    .first()
    .waitFor({ timeout: 10_000 });
  // And so did the outlines of the départements under it.
  await horsLigne
    .locator('[data-testid="contours-plan"] path')
    .first()
    .waitFor({ state: 'attached', timeout: 10_000 });
  await bouton(horsLigne, 'Rechercher un trajet').click();
  await bouton(horsLigne, 'Rechercher').waitFor();
  assert.deepEqual(await imagesNonChargees(horsLigne), []);
  // The faces came from the cache too: the text is drawn in Roboto.
  assert.ok(
    await horsLigne.evaluate(() => document.fonts.check('16px Roboto_400Regular')),
    'Roboto is loaded offline',
  );
});

test('the export names its manifest, with the app name, icons and theme colour', async ({
  page,
}) => {
  await page.goto(adresse());
  const lien = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifeste = await (await page.request.get(new URL(lien, adresse()).href)).json();
  assert.equal(manifeste.name, 'Zampo');
  assert.equal(manifeste.theme_color, '#FFD74B');
  assert.deepEqual(
    manifeste.icons.map((i) => i.sizes),
    ['192x192', '512x512'],
  );
  for (const icone of manifeste.icons) {
    const reponse = await page.request.get(new URL(icone.src, adresse()).href);
    assert.equal(reponse.headers()['content-type'], 'image/png');
  }
});
