import { bouton, ouvrirApp, sansViolation, texte, test } from './harnais.mjs';

test('connexion, chargement et page sans route passent axe sans violation grave', async ({
  page,
}) => {
  await ouvrirApp(page);
  await texte(page, 'CONNEXION').waitFor();
  await sansViolation(page, 'connexion');
  await bouton(page, 'connexion').click();
  await texte(page, 'Connexion...').waitFor();
  await sansViolation(page, 'chargement');
  await bouton(page, 'Mon profil').waitFor({ timeout: 10_000 });
  await page.goBack();
  await bouton(page, "J'ai oublié mon mot de passe").click();
  await texte(page, '[ERROR] routes : Pas de route /unImplement définie...').waitFor();
  await sansViolation(page, 'page sans route');
});

test('proposer, modifier, supprimer, rechercher, résultats et choix des jours passent axe', async ({
  page,
}) => {
  await ouvrirApp(page);
  await bouton(page, 'connexion').click();
  await bouton(page, 'Mes trajets').waitFor({ timeout: 10_000 });
  await bouton(page, 'Mes trajets').click();
  await bouton(page, 'Conducteur').click();
  await bouton(page, 'Proposer un trajet').click();
  await bouton(page, 'Valider ce trajet').waitFor();
  await sansViolation(page, 'proposer');
  await page.goBack();

  const carte = bouton(page, /^Trajet du Mardi 16 Mars,/, { exact: false });
  await carte.click();
  await bouton(page, 'Modifier le trajet').click();
  await texte(page, 'Modifier un trajet').waitFor();
  await sansViolation(page, 'modifier');
  await bouton(page, "Supprimer l'itinéraire").click();
  await texte(page, 'Voulez-vous vraiment supprimer cette itinéraire ?').waitFor();
  await sansViolation(page, 'confirmation de suppression');
  await bouton(page, 'Fermer').click();

  await bouton(page, 'Rechercher un trajet').click();
  await bouton(page, 'Rechercher').waitFor();
  await sansViolation(page, 'rechercher');
  await bouton(page, 'Rechercher').click();
  await texte(page, 'Contacte-nous...').waitFor();
  await sansViolation(page, 'résultats en chargement');
  const resultat = bouton(page, 'Itinéraire de Julie M.').first();
  await resultat.click();
  await texte(page, 'Jours selectionnés').waitFor();
  await sansViolation(page, 'choix des jours');
});
