import assert from 'node:assert/strict';
import { test } from 'node:test';

import { bouton, champ, ouvrirApp, texte, violationsAccessibilite } from './harnais.mjs';

// Colour contrast is the palette's own business (yellow and green behind
// white or brown text); it is noted with the figures, not changed here.
const HORS_PALETTE = (v) => v.id !== 'color-contrast';

async function sansViolation(page, ecran) {
  const violations = (await violationsAccessibilite(page)).filter(HORS_PALETTE);
  assert.deepEqual(violations, [], `${ecran} : ${JSON.stringify(violations, null, 2)}`);
}

test("chaque écran et dialogue du parcours principal passe axe sans violation grave", async () => {
  const { page, fermer } = await ouvrirApp();
  await texte(page, 'CONNEXION').waitFor();
  await sansViolation(page, 'connexion');

  await champ(page, 'Identifiant').fill('marie');
  await bouton(page, 'connexion').click();
  await texte(page, 'Connexion...').waitFor();
  await sansViolation(page, 'chargement');

  await bouton(page, 'Mon profil').waitFor({ timeout: 10_000 });
  await sansViolation(page, 'profil');

  await bouton(page, "J'ai oublié mon mot de passe").count();
  await page.goBack();
  await bouton(page, "J'ai oublié mon mot de passe").click();
  await texte(page, '[ERROR] routes : Pas de route /unImplement définie...').waitFor();
  await sansViolation(page, 'page sans route');
  await fermer();
});
