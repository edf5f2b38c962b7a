import assert from 'node:assert/strict';

import { bouton, capture, champ, ouvrirApp, sansViolation, texte, test } from './harnais.mjs';

const opacite = (locator) => locator.evaluate((el) => getComputedStyle(el).opacity);

/** The visible pictures picked from this device (the browser hands them out as blob: URLs). */
const photosChoisies = (page) => page.locator('img[src^="blob:"]').filter({ visible: true });

async function versCreation(page) {
  await bouton(page, 'Je crée mon compte').click();
  await texte(page, 'Crée ton compte...').waitFor();
}

async function remplirCreation(page, email) {
  await champ(page, 'Adresse e-mail').fill(email);
  await champ(page, 'Crée un mot de passe').fill('Secret#2027');
  const cgu = page.getByRole('checkbox', {
    name: "J'accepte les conditions générales d'utilisation",
  });
  if (!(await cgu.isChecked())) await cgu.click();
}

test("l'inscription en quatre étapes mène au profil avec ce qui a été saisi", async ({ page }) => {
  await ouvrirApp(page);
  await versCreation(page);

  await champ(page, 'Adresse e-mail').fill('lea.martin@zampo');
  await texte(page, 'Ton adresse semble incorrecte !').waitFor();
  await remplirCreation(page, 'lea.martin@zampo');
  assert.equal(await opacite(bouton(page, 'Envoyer')), '0.5');
  await capture(page, 'creation-invalide');

  await champ(page, 'Adresse e-mail').fill('lea.martin@zampo.fr');
  await texte(page, 'Ton adresse semble correcte !').waitFor();
  assert.equal(await opacite(bouton(page, 'Envoyer')), '1');
  await capture(page, 'creation');
  await sansViolation(page, 'creation');
  await bouton(page, 'Envoyer').click();

  await texte(page, 'Félicitation 🎉').waitFor();
  await texte(page, 'Tu fais désormais parti de la communauté ! \n\u200D🤝 🚘 🙌').waitFor();
  await capture(page, 'confirmation-creation');
  await sansViolation(page, 'confirmation-creation');
  await bouton(page, 'Finaliser mon profil').click();

  await texte(page, '😏 Montre-nous ton meilleur profil').waitFor();
  await capture(page, 'photo');
  await sansViolation(page, 'photo');
  const [choix] = await Promise.all([
    page.waitForEvent('filechooser'),
    bouton(page, 'Choisir dans la galerie').click(),
  ]);
  await choix.setFiles('assets/super.png');
  await texte(page, 'success').waitFor();
  await texte(page, '😍 Tu es super ! \n Passe vite à l\u2019étape suivante...').waitFor();
  await photosChoisies(page).first().waitFor();
  await capture(page, 'confirmation-photo');
  await sansViolation(page, 'confirmation-photo');
  await bouton(page, 'Étape suivante').click();

  await texte(page, '👋🏼 Quelques infos sur toi...').waitFor();
  await champ(page, 'Prénom').fill('Léa');
  await champ(page, 'Nom').fill('Martin');
  await champ(page, 'numéro et voie').fill('12 rue des Lilas');
  await champ(page, 'ville').fill('Lyon');
  await champ(page, 'CP').fill('69003');
  await champ(page, 'Numéro de téléphone').fill('0611223344');
  await capture(page, 'information');
  await sansViolation(page, 'information');
  await bouton(page, 'Étape suivante').click();

  await texte(page, '🕺 Maintenant, choisis un pseudo').waitFor();
  await champ(page, 'Ton pseudo').fill('Lea69');
  await capture(page, 'pseudonyme');
  await sansViolation(page, 'pseudonyme');
  await bouton(page, 'Valider').click();

  await texte(page, '@Lea69').waitFor();
  await texte(page, 'Léa Martin').first().waitFor();
  await texte(page, '12 rue des Lilas, 69003 Lyon').waitFor();
  await texte(page, '0611223344').waitFor();
  await texte(page, 'lea.martin@zampo.fr').waitFor();
  await photosChoisies(page).first().waitFor();
  await bouton(page, 'Mon profil').waitFor();
  await capture(page, 'inscription-profil');
  await sansViolation(page, 'inscription-profil');
});

test('une adresse déjà inscrite puis un pseudonyme pris sont refusés, puis on passe', async ({
  page,
}) => {
  await ouvrirApp(page);
  await versCreation(page);

  await remplirCreation(page, 'deja.inscrit@zampo.fr');
  await bouton(page, 'Envoyer').click();
  await texte(page, 'Adresse e-mail déjà utilisé !').waitFor();
  assert.equal(await texte(page, 'Connexion').count(), 0);
  await capture(page, 'creation-deja-inscrit');

  await champ(page, 'Adresse e-mail').fill('nouvelle.adresse@zampo.fr');
  await bouton(page, 'Envoyer').click();
  await bouton(page, 'Finaliser mon profil').click();
  await bouton(page, 'Passer cette étape').click();
  await bouton(page, 'Étape suivante').click();

  await champ(page, 'Ton pseudo').fill('Ted');
  await bouton(page, 'Valider').click();
  await texte(page, 'Ce pseudonyme est déjà utilisé.').waitFor();
  await champ(page, 'Ton pseudo').fill('Te');
  await champ(page, 'Ton pseudo').fill('Ted');
  await capture(page, 'pseudonyme-pris');
  await sansViolation(page, 'pseudonyme-pris');

  await champ(page, 'Ton pseudo').fill('Teddy');
  await bouton(page, 'Valider').click();
  await texte(page, '@Teddy').waitFor();
  assert.equal(await photosChoisies(page).count(), 0);
});

test('"conditions générales d\'utilisation " montre "tap cgu" sans cocher la case', async ({
  page,
}) => {
  await ouvrirApp(page);
  await versCreation(page);
  await texte(page, "conditions générales d'utilisation").click();
  await texte(page, 'tap cgu').waitFor();
  const cgu = page.getByRole('checkbox', {
    name: "J'accepte les conditions générales d'utilisation",
  });
  assert.equal(await cgu.isChecked(), false);
});
