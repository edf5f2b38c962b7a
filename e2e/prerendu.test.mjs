import assert from 'node:assert/strict';

import { adresse, bouton, champ, texte, test } from './harnais.mjs';

const SCRIPTS = /\/_expo\/static\/js\/web\/.*\.js$/;

/**
 * In the page: the shape of a tree as the browser holds it (tags, attributes with the style
 * parsed, texts), comments left out (React's markers of a pre-rendered boundary).
 */
function forme(noeud) {
  if (noeud.nodeType === Node.TEXT_NODE) return noeud.data;
  const attributs = [...noeud.attributes]
    .map((a) => [a.name, a.name === 'style' ? noeud.style.cssText : a.value])
    .sort(([a], [b]) => a.localeCompare(b));
  const enfants = [...noeud.childNodes]
    .filter((n) => n.nodeType === Node.ELEMENT_NODE || n.nodeType === Node.TEXT_NODE)
    .map(forme);
  return [noeud.tagName.toLowerCase(), attributs, enfants];
}

/** Waits until the first screen has settled: its picture drawn, the fonts in, the page idle. */
async function apaise(page) {
  await page.locator('#root img').first().waitFor({ state: 'attached' });
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((fin) => requestIdleCallback(() => requestIdleCallback(fin)));
  });
}

test('the pre-rendered logo is drawn by index.html itself, not from its file', async ({ page }) => {
  await page.route(SCRIPTS, (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
  // The picture's file, were it fetched, draws nothing.
  await page.route(/\.svg$/, (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg"/>',
    }),
  );
  await page.goto(adresse());
  const logo = page.locator('#root [aria-label="Zampo"]');
  await logo.waitFor();
  const dessine = await logo.screenshot();
  // Without the head's picture, the same element draws nothing.
  await page.evaluate(() => document.getElementById('images-en-ligne').remove());
  assert.notDeepEqual(dessine, await logo.screenshot());
});

test('the pre-rendered sign-in screen is what the app draws', async ({ page, context }) => {
  // Without its code, index.html itself shows the screen, ready for typing.
  await page.route(SCRIPTS, (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
  await page.goto(adresse());
  await champ(page, 'Identifiant').fill('a');
  await bouton(page, 'connexion').waitFor();
  await page.unroute(SCRIPTS);

  // With it: React takes over the pre-rendered screen. A text or a tree that differs fails the
  // journey (React reports it); an attribute that differs stays as pre-rendered, so the page is
  // compared with the app drawing the screen from an index.html emptied of the pre-render.
  await page.goto(adresse());
  await apaise(page);
  const hydrate = await page.evaluate(`(${forme})(document.getElementById('root'))`);

  const dessin = await context.newPage();
  await dessin.route(adresse(), async (route) => {
    const reponse = await route.fetch();
    const html = (await reponse.text())
      .replace(/<div id="root">[\s\S]*<\/div>(\s*<script)/, '<div id="root"></div>$1')
      .replace('<script>globalThis.__EXPO_ROUTER_HYDRATE__=true</script>', '');
    assert.ok(!html.includes('Identifiant'));
    await route.fulfill({ response: reponse, body: html });
  });
  await dessin.goto(adresse());
  await apaise(dessin);
  const dessine = await dessin.evaluate(`(${forme})(document.getElementById('root'))`);
  assert.deepEqual(hydrate, dessine);
});

test('what is typed before the code has run is what the sign-in sends', async ({ page }) => {
  let lacher;
  const retenue = new Promise((fin) => (lacher = fin));
  await page.route(SCRIPTS, async (route) => {
    await retenue;
    await route.continue();
  });
  await page.goto(adresse(), { waitUntil: 'commit' });
  await champ(page, 'Identifiant').fill('marie.dupont');
  await champ(page, 'Mot de passe').fill('Secret#2027');
  lacher();
  // Pressed once React holds the page: a press made earlier is kept (prerendu_appui.test.mjs).
  await page.waitForFunction(() =>
    Object.keys(document.querySelector('input[placeholder="Identifiant"]')).some((cle) =>
      cle.startsWith('__reactProps$'),
    ),
  );
  await bouton(page, 'connexion').click();
  await texte(page, 'Paramètres du compte').waitFor({ timeout: 15_000 });
});
