import assert from 'node:assert/strict';

import { adresse, test } from './harnais.mjs';

// What must fail a journey, in the first context or in any other it opens.
const FAUTES = [
  ['une exception', 'setTimeout(() => { throw new Error("boum"); })', 'page error: boum'],
  ['un rejet non traité', 'Promise.reject(new Error("refus"))', 'page error: refus'],
  ['une erreur de console', 'console.error("aïe")', 'console error: aïe'],
];

for (const [nom, script, attendu] of FAUTES) {
  test(`${nom} fait échouer le parcours, dans chaque contexte`, async ({
    page,
    nouveauContexte,
    erreurs,
  }) => {
    const autre = await (await nouveauContexte()).newPage();
    for (const p of [page, autre]) {
      await p.setContent(`<script>${script}</script>`);
      await p.waitForTimeout(100);
    }
    assert.deepEqual(erreurs, [attendu, attendu]);
    // Noted as expected: this journey itself must not fail for it.
    erreurs.length = 0;
  });
}

test('un autre contexte a la même page de téléphone en français', async ({ nouveauContexte }) => {
  const page = await (await nouveauContexte()).newPage();
  assert.deepEqual(page.viewportSize(), { width: 390, height: 844 });
  assert.equal(await page.evaluate(() => navigator.language), 'fr-FR');
});

test("ce que la politique de sécurité de l'app refuse fait échouer le parcours", async ({
  page,
  erreurs,
}) => {
  await page.goto(adresse());
  // A script slipped into the page (as an injection would): not run, and reported.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injecte = true';
    document.head.append(script);
  });
  await page.waitForTimeout(100);
  assert.equal(await page.evaluate(() => window.injecte), undefined);
  assert.ok(
    erreurs.some((e) => e.includes('Content-Security-Policy: script-src-elem refuse inline')),
    erreurs.join('\n'),
  );
  erreurs.length = 0;
});
