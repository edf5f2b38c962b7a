import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { LosslessNumber, parse, stringify } from 'lossless-json';

import { bouton, champ, ouvrirApp, texte, test } from './harnais.mjs';

const TRAJETS = 'assets/mock_data/trajets.json';

/**
 * 300 driver trips made from the asset's first one, each on its own day
 * (the 31st is on 3 February, "3 Fevrier" as the cards write it), numbers kept as written (4.0 stays 4.0).
 */
function troisCentsTrajets() {
  const [modele] = parse(readFileSync(new URL(`../${TRAJETS}`, import.meta.url), 'utf8'));
  const trajets = Array.from({ length: 300 }, (_, i) => ({
    ...modele,
    id: new LosslessNumber(String(1000 + i)),
    date: {
      ...modele.date,
      mois: new LosslessNumber(String(1 + (Math.floor(i / 28) % 12))),
      jour: new LosslessNumber(String(1 + (i % 28))),
    },
  }));
  return stringify(trajets, null, 2);
}

test('with 300 trips, the 31st card opened, scrolled out of the list and back, is still open', async ({
  page,
}) => {
  const documents = { [TRAJETS]: troisCentsTrajets() };
  await page.addInitScript((d) => (window.zampoDocumentsBench = d), documents);
  await ouvrirApp(page, { variante: 'panne' });
  await champ(page, 'Identifiant').fill('marie.dupont');
  await champ(page, 'Mot de passe').fill('Secret#2027');
  await bouton(page, 'connexion').click();
  await bouton(page, 'Mes trajets').click({ timeout: 10_000 });
  await bouton(page, 'Conducteur').click();

  await bouton(page, 'Proposer un trajet').waitFor();
  const vue = page.viewportSize();
  await page.mouse.move(vue.width / 2, vue.height / 2);

  // The list mounts only the cards near the screen: scroll down to the 31st.
  const carte = bouton(page, /^Trajet du \S+ 3 Fevrier,/, { exact: false });
  for (let i = 0; i < 40 && !(await carte.count()); i++) await page.mouse.wheel(0, 1_000);
  await carte.scrollIntoViewIfNeeded();
  await carte.click();
  assert.equal(await carte.getAttribute('aria-expanded'), 'true');

  // To the end of the list, where the card is unmounted, then back.
  const fin = bouton(page, /^Trajet du \S+ 20 Novembre,/, { exact: false });
  for (let i = 0; i < 100 && !(await fin.count()); i++) await page.mouse.wheel(0, 3_000);
  await fin.waitFor();
  assert.equal(await carte.count(), 0, 'far from the screen, the card is not mounted');
  for (let i = 0; i < 100 && !(await carte.count()); i++) await page.mouse.wheel(0, -3_000);
  await carte.scrollIntoViewIfNeeded();

  assert.equal(await carte.getAttribute('aria-expanded'), 'true');
  await bouton(page, 'Fermer la liste des passagers').first().waitFor();
  assert.equal(
    await texte(page, 'Marc L.').count(),
    1,
    'only the card opened shows its passengers',
  );
});
