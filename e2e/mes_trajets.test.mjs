import assert from 'node:assert/strict';

import { bouton, capture, ouvrirConnecte, sansViolation, texte, test } from './harnais.mjs';

/** Signs in (the mock takes 5 s) and opens the trips dashboard from the bottom bar. */
async function ouvrirMesTrajets(page) {
  await ouvrirConnecte(page);
  await bouton(page, 'Mes trajets').click();
  await texte(page, 'Mes trajet en tant que...').waitFor();
}

const chargement = (page) => page.getByLabel('Chargement des trajets').filter({ visible: true });
const carteConducteur = (page, date) =>
  bouton(page, new RegExp(`^Trajet du ${date},`), { exact: false });

/** Waits for the section's spinner, then for it to give way; returns how long it showed. */
async function dureeChargement(page) {
  await chargement(page).waitFor();
  const debut = Date.now();
  await chargement(page).waitFor({ state: 'detached', timeout: 5_000 });
  return Date.now() - debut;
}

test('"Mes trajets" loads the passenger trips, "Conducteur" the driver trips, "Passager" loads again', async ({
  page,
}) => {
  await ouvrirMesTrajets(page);
  assert.equal(await bouton(page, 'Passager').getAttribute('aria-pressed'), 'true');
  const attente = await dureeChargement(page);
  assert.ok(attente >= 600 && attente < 2_500, `chargement affiché ${attente} ms`);
  await texte(page, 'LUNDI 11 JANVIER').first().waitFor();
  assert.ok((await bouton(page, 'Envoyer un sms').count()) >= 2);
  assert.equal(await texte(page, 'Proposer un trajet').count(), 0);
  await capture(page, 'mes-trajets-passager');
  await sansViolation(page, 'section passager');

  await bouton(page, 'Conducteur').click();
  await dureeChargement(page);
  await bouton(page, 'Proposer un trajet').waitFor();
  await carteConducteur(page, 'Lundi 11 Janvier').waitFor();
  assert.equal(await bouton(page, 'Envoyer un sms').count(), 0);
  assert.equal(await bouton(page, 'Conducteur').getAttribute('aria-pressed'), 'true');
  await capture(page, 'mes-trajets-conducteur');
  await sansViolation(page, 'section conducteur');

  await bouton(page, 'Passager').click();
  await dureeChargement(page);
  await bouton(page, 'Envoyer un sms').first().waitFor();
});

test('a driver card opens and closes; excluding a passenger asks, waits, and removes only them', async ({
  page,
}) => {
  await ouvrirMesTrajets(page);
  await bouton(page, 'Conducteur').click();
  const carte = carteConducteur(page, 'Lundi 11 Janvier');
  await carte.click();
  await texte(page, 'Marc L.').waitFor();
  await bouton(page, 'Modifier le trajet').waitFor();
  assert.equal(await texte(page, '/3 passagers').count(), 2, 'the open card hides its count');
  assert.equal(await carte.getAttribute('aria-expanded'), 'true');
  await capture(page, 'carte-conducteur-ouverte');
  await sansViolation(page, 'carte ouverte');

  await bouton(page, 'Fermer la liste des passagers').click();
  await texte(page, 'Marc L.').waitFor({ state: 'hidden' });
  await carte.click();

  await bouton(page, 'Exclure Marc L.').click();
  await texte(page, 'Voulez-vous vraiment exclure Marc L. de ce trajet ?').waitFor();
  await capture(page, 'confirmation-exclusion');
  await sansViolation(page, 'confirmation');
  await bouton(page, 'Fermer').click();
  await texte(page, 'Exclure le passager').waitFor({ state: 'hidden' });
  assert.equal(await texte(page, 'Marc L.').count(), 1, 'the cross removes nobody');

  await bouton(page, 'Exclure Marc L.').click();
  await bouton(page, 'Valider').click();
  await texte(page, 'Exclusion du passager...').waitFor();
  await texte(page, 'Passager supprimer !').waitFor({ timeout: 5_000 });
  assert.equal(await texte(page, 'Exclusion du passager...').count(), 0);
  assert.equal(await texte(page, 'Marc L.').count(), 0);
  await texte(page, 'Nadia B.').waitFor();
});

test('a driver card without passengers opens the modify screen', async ({ page }) => {
  await ouvrirMesTrajets(page);
  await bouton(page, 'Conducteur').click();
  const carte = carteConducteur(page, 'Lundi 6 Decembre');
  await carte.scrollIntoViewIfNeeded();
  assert.equal(await carte.getAttribute('aria-expanded'), null);
  await carte.click();
  await texte(page, 'Modifier un trajet').waitFor();
  assert.equal(await texte(page, 'Mes trajet en tant que...').count(), 0);
});

test('a passenger writes to the driver and abandons a trip, the others stay', async ({ page }) => {
  await ouvrirMesTrajets(page);
  await page.evaluate(() => {
    window.__ouvertures = [];
    window.open = (url) => {
      window.__ouvertures.push(String(url));
      return null;
    };
  });
  const sms = bouton(page, 'Envoyer un sms');
  await sms.first().waitFor();
  const avant = await sms.count();

  await sms.first().click();
  assert.deepEqual(await page.evaluate(() => window.__ouvertures), ['sms:06%2012%2034%2056%2078']);

  await bouton(page, 'Abandonner le trajet').first().click();
  await texte(page, 'Voulez-vous vraiment abandonner ce trajet ?').waitFor();
  await bouton(page, 'Valider').click();
  await texte(page, 'Abandon du trajet...').waitFor();
  await texte(page, 'Trajet abandonné !').waitFor({ timeout: 5_000 });
  assert.equal(await sms.count(), avant - 1);
  assert.equal(await texte(page, 'LUNDI 11 JANVIER').count(), 0);
  await texte(page, 'MARDI 16 MARS').waitFor();
  assert.equal(await chargement(page).count(), 0, 'the list is not loaded again');
});
