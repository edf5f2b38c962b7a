import assert from 'node:assert/strict';

import { bouton, capture, champ, ouvrirConnecte, sansViolation, texte, test } from './harnais.mjs';

/** Signs in as the mock's user and waits for the profile. */
async function profil(page) {
  await ouvrirConnecte(page, { identifiant: 'julie.moreau' });
  await texte(page, '@Juju01').waitFor();
}

/** Opens a row's dialog, fills its fields and validates; waits for it to close. */
async function modifier(page, rangee, valeurs) {
  await bouton(page, `Modifier ${rangee}`).click();
  for (const [nom, valeur] of Object.entries(valeurs)) await champ(page, nom).fill(valeur);
  await bouton(page, 'Valider').click();
  await bouton(page, 'Valider').waitFor({ state: 'detached' });
}

const photosChoisies = (page) => page.locator('img[src^="blob:"]').filter({ visible: true });

test('chacune des cinq rangées se modifie par son dialogue', async ({ page }) => {
  await profil(page);
  await texte(page, 'Julie Moreau').first().waitFor();
  await texte(page, '12 bis rue Charles Robin, 01000 Bourg-en-Bresse').waitFor();
  await capture(page, 'profil');
  await sansViolation(page, 'profil');

  await bouton(page, 'Modifier Pseudo').click();
  assert.equal(await champ(page, 'Pseudo').inputValue(), 'Juju01');
  await capture(page, 'profil-dialogue-pseudo');
  await sansViolation(page, 'profil-dialogue-pseudo');
  await champ(page, 'Pseudo').fill('Ted');
  await bouton(page, 'Valider').click();
  await texte(page, 'Ce pseudonyme est déjà utilisé.').waitFor();
  await champ(page, 'Pseudo').fill('JulieM');
  await bouton(page, 'Valider').click();
  await texte(page, '@JulieM').waitFor();

  await modifier(page, 'Prénom & Nom', { Prénom: 'Juliette', Nom: 'Morel' });
  await texte(page, 'Juliette Morel').first().waitFor();

  await modifier(page, 'Adresse email', { 'Adresse email': 'juliette.morel@zampo.fr' });
  await texte(page, 'juliette.morel@zampo.fr').waitFor();

  await bouton(page, 'Modifier Téléphone').click();
  assert.equal(await champ(page, 'Téléphone').inputValue(), '');
  await champ(page, 'Téléphone').fill('0699887766');
  await bouton(page, 'Valider').click();
  await texte(page, '0699887766').waitFor();

  await bouton(page, 'Modifier Adresse domicile').click();
  await capture(page, 'profil-dialogue-adresse');
  await sansViolation(page, 'profil-dialogue-adresse');
  await champ(page, 'numéro et voie').fill('3 place Bellecour');
  await champ(page, 'ville').fill('Lyon');
  await champ(page, 'CP').fill('69002');
  await bouton(page, 'Valider').click();
  await texte(page, '3 place Bellecour, 69002 Lyon').waitFor();

  await texte(page, '@JulieM').waitFor();
  await texte(page, 'Juliette Morel').first().waitFor();
  await capture(page, 'profil-modifie');
});

test('le mot de passe : un ancien faux est refusé, "Pz6381&&" est accepté', async ({ page }) => {
  await profil(page);
  await bouton(page, 'Modifier mon mot de passe').click();
  await texte(page, 'Changer de mot passe').waitFor();
  await champ(page, 'Ancien mot de passe').fill('Faux#2027');
  await champ(page, 'Nouveau mot de passe').fill('Nouveau#2027');
  await bouton(page, 'Valider').click();
  await texte(page, 'Mot de passe incorrect !').waitFor();
  assert.equal(await texte(page, 'Changer de mot passe').count(), 1);
  await capture(page, 'profil-mdp-incorrect');
  await sansViolation(page, 'profil-mdp-incorrect');

  await champ(page, 'Ancien mot de passe').fill('Pz6381&&');
  await bouton(page, 'Valider').click();
  await texte(page, 'Changer de mot passe').waitFor({ state: 'detached' });
});

test("une nouvelle photo de la galerie se montre sur le profil et dans l'avatar de la barre", async ({
  page,
}) => {
  await profil(page);
  await bouton(page, 'Changer de photo de profil').click();
  await texte(page, 'Changer de photo de profil').waitFor();
  await capture(page, 'profil-dialogue-photo');
  await sansViolation(page, 'profil-dialogue-photo');
  const [choix] = await Promise.all([
    page.waitForEvent('filechooser'),
    bouton(page, 'Choisir dans la galerie').click(),
  ]);
  await choix.setFiles('assets/icon.png');
  await texte(page, 'success').waitFor();
  await bouton(page, 'Choisir dans la galerie').waitFor({ state: 'detached' });
  await photosChoisies(page).first().waitFor();
  await bouton(page, 'Mon profil').locator('img[src^="blob:"]').waitFor();
  await capture(page, 'profil-photo');
});

test('sur un écran court, le dialogue du mot de passe garde ses marges et son contenu défile dedans', async ({
  page,
}) => {
  await profil(page);
  await page.setViewportSize({ width: 390, height: 560 });
  await bouton(page, 'Modifier mon mot de passe').click();
  await texte(page, 'Changer de mot passe').waitFor();
  const cadre = page.getByTestId('dialogue').filter({ visible: true });
  const boite = await cadre.boundingBox();
  assert.ok(boite.y >= 32 - 0.5, `haut du dialogue à ${boite.y}`);
  assert.ok(
    boite.y + boite.height <= 560 - 32 + 0.5,
    `bas du dialogue à ${boite.y + boite.height}`,
  );
  assert.ok(
    boite.x >= 16 - 0.5 && boite.x + boite.width <= 390 - 16 + 0.5,
    `dialogue de ${boite.x} à ${boite.x + boite.width}`,
  );
  await capture(page, 'profil-mdp-ecran-court');

  // "Valider" lies below the fold of the dialog: it scrolls into view inside the card.
  const valider = bouton(page, 'Valider');
  await valider.scrollIntoViewIfNeeded();
  const place = await valider.boundingBox();
  assert.ok(place.y >= boite.y && place.y + place.height <= boite.y + boite.height);
  assert.deepEqual(await cadre.boundingBox(), boite);
  await capture(page, 'profil-mdp-ecran-court-bas');
});
