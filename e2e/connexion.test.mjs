import assert from 'node:assert/strict';

import { bouton, capture, champ, ouvrirApp, texte, test } from './harnais.mjs';

const JAUNE = 'rgb(255, 215, 75)';

test("l'app s'ouvre sur la connexion, fond jaune et sans barre", async ({ page }) => {
  await ouvrirApp(page);
  await texte(page, 'CONNEXION').waitFor();
  const fond = await page.evaluate(() => {
    let el = document.querySelector('input[placeholder="Identifiant"]');
    while (el && getComputedStyle(el).backgroundColor !== 'rgb(255, 215, 75)')
      el = el.parentElement;
    return el ? getComputedStyle(el).backgroundColor : null;
  });
  assert.equal(fond, JAUNE);
  assert.equal(await bouton(page, 'Mon profil').count(), 0);
  assert.equal(await page.title(), 'Zampo');
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'fr');
  await capture(page, 'connexion');
});

test('se connecter attend derrière "Connexion..." puis ouvre le profil avec la barre', async ({
  page,
}) => {
  await ouvrirApp(page);
  await champ(page, 'Identifiant').fill('marie.dupont');
  await champ(page, 'Mot de passe').fill('Secret#2027');
  const debut = Date.now();
  await bouton(page, 'connexion').click();
  await texte(page, 'Connexion...').waitFor();
  await capture(page, 'connexion-chargement');
  await bouton(page, 'Mon profil').waitFor({ timeout: 10_000 });
  const attente = Date.now() - debut;
  assert.ok(attente >= 4_500, `la connexion a répondu en ${attente} ms`);
  assert.equal(await texte(page, 'Connexion...').count(), 0);
  await bouton(page, 'Mes trajets').waitFor();
  await capture(page, 'profil-barre');
});

test('"J\'ai oublié mon mot de passe" mène à la page sans route, le retour du navigateur revient', async ({
  page,
}) => {
  await ouvrirApp(page);
  await champ(page, 'Identifiant').fill('gardé tel quel');
  await bouton(page, "J'ai oublié mon mot de passe").click();
  await texte(page, '[ERROR] routes : Pas de route /unImplement définie...').waitFor();
  await page.goBack();
  await texte(page, 'CONNEXION').waitFor();
  assert.equal(await champ(page, 'Identifiant').inputValue(), 'gardé tel quel');
  assert.equal(
    await texte(page, '[ERROR] routes : Pas de route /unImplement définie...').count(),
    0,
  );
});

test('"Mon profil" deux fois, puis un retour, laisse le premier profil', async ({ page }) => {
  await ouvrirApp(page);
  await bouton(page, 'connexion').click();
  await bouton(page, 'Mon profil').waitFor({ timeout: 10_000 });
  const profondeur = () => page.evaluate(() => history.state?.zampo);
  assert.equal(await profondeur(), 2);
  await bouton(page, 'Mon profil').click();
  await page.waitForFunction(() => history.state?.zampo === 3);
  await bouton(page, 'Mon profil').click();
  await page.waitForFunction(() => history.state?.zampo === 4);
  await page.goBack();
  await page.waitForFunction(() => history.state?.zampo === 3);
  await bouton(page, 'Mon profil').waitFor();
});
