import assert from 'node:assert/strict';

import { bouton, ouvrirApp, texte, test } from './harnais.mjs';

const GENRES = ['absent', 'utf8', 'json', 'forme'];

for (const genre of GENRES) {
  test(`document utilisateur ${genre} : la connexion dit "Erreur inconnue" et l'écran reste utilisable`, async ({
    page,
  }) => {
    await ouvrirApp(page, {
      variante: 'panne',
      chemin: `/?panne=utilisateur:${genre}`,
    });
    await bouton(page, 'connexion').click();
    await texte(page, 'Erreur inconnue').waitFor({ timeout: 10_000 });
    assert.equal(await texte(page, 'Connexion...').count(), 0);
    await bouton(page, 'Je crée mon compte').click();
    await texte(page, 'Crée ton compte...').waitFor();
    await page.goBack();
    await texte(page, 'Erreur inconnue').waitFor();
  });
}

test('deux appuis sur "connexion" lancent deux requêtes sans rien casser', async ({ page }) => {
  await ouvrirApp(page);
  await bouton(page, 'connexion').evaluate((el) => {
    el.click();
    el.click();
  });
  await bouton(page, 'Mon profil').first().waitFor({ timeout: 12_000 });
  await page.waitForFunction(() => history.state?.zampo === 3, null, { timeout: 5_000 });
  assert.equal(await texte(page, 'Connexion...').count(), 0);
  await page.goBack();
  await page.waitForFunction(() => history.state?.zampo === 2);
  await bouton(page, 'Mon profil').waitFor();
});
