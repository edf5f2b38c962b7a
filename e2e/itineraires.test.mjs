import assert from 'node:assert/strict';

import { bouton, capture, champ, ouvrirConnecte, texte, test } from './harnais.mjs';

const JOURS = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi'];

/** A day chip is called by the short text it shows and the full day: "Lun. (lundi)". */
const puceOuBouton = (page, nom) =>
  bouton(page, JOURS.includes(nom) ? `${nom.slice(0, 3)}. (${nom.toLowerCase()})` : nom);

/** Signs in and shows the driver section of the dashboard, loaded. */
async function sectionConducteur(page) {
  await ouvrirConnecte(page);
  await bouton(page, 'Mes trajets').click();
  await bouton(page, 'Conducteur').click();
  await bouton(page, 'Proposer un trajet').waitFor({ timeout: 5_000 });
}

const carteConducteur = (page, date) =>
  bouton(page, new RegExp(`^Trajet du ${date},`), { exact: false });
const chargement = (page) => page.getByLabel('Chargement des trajets').filter({ visible: true });
const liste = (page, nom) => page.locator(`select[aria-label="${nom}"]`).filter({ visible: true });
const champs = (page, nom) => page.locator(`input[placeholder="${nom}"]`).filter({ visible: true });

/** Whether a chip is on, as a browser's screen reader hears it. */
const estChoisie = async (puce) => (await puce.getAttribute('aria-pressed')) === 'true';

/** The visible chips among `noms` that show as selected. */
async function choisis(page, noms) {
  const resultat = [];
  for (const nom of noms) {
    const puce = puceOuBouton(page, nom);
    if ((await puce.count()) && (await estChoisie(puce))) resultat.push(nom);
  }
  return resultat;
}

/** The visible day chips, a "*" marking a selected one: "Mardi*, Jeudi". */
async function puces(page) {
  const resultat = [];
  for (const nom of JOURS) {
    const puce = puceOuBouton(page, nom);
    if (!(await puce.count())) continue;
    resultat.push(nom + ((await estChoisie(puce)) ? '*' : ''));
  }
  return resultat.join(', ');
}

/** Opens the modify screen of Sandrine's itinerary (Monday and Tuesday, 8:00, two seats, 2.5). */
async function ouvrirModification(page) {
  const carte = carteConducteur(page, 'Mardi 16 Mars');
  await carte.scrollIntoViewIfNeeded();
  if ((await bouton(page, 'Modifier le trajet').count()) === 0) await carte.click();
  await bouton(page, 'Modifier le trajet').click();
  await texte(page, 'Modifier un trajet').waitFor();
}

test('the modify screen shows the itinerary and writes into the one the driver section holds', async ({
  page,
}) => {
  await sectionConducteur(page);
  const carte = carteConducteur(page, 'Mardi 16 Mars');
  assert.match(await carte.getAttribute('aria-label'), /, 1\/2 passagers$/);
  await ouvrirModification(page);

  assert.deepEqual(await champs(page, 'numéro et voie').evaluateAll((c) => c.map((e) => e.value)), [
    '5 rue de la Sellerie',
    '2 place Aubry',
  ]);
  assert.deepEqual(await champs(page, 'ville').evaluateAll((c) => c.map((e) => e.value)), [
    'Saint-Quentin',
    'Laon',
  ]);
  assert.deepEqual(await choisis(page, [...JOURS, 'Tous les jours']), ['Lundi', 'Mardi']);
  assert.deepEqual(
    [await liste(page, 'Heures').inputValue(), await liste(page, 'Minutes').inputValue()],
    ['8', '0'],
  );
  assert.deepEqual(await choisis(page, ['1 place', '2 places', '3 places', '4 places']), [
    '2 places',
  ]);
  assert.equal(await champ(page, 'Prix').inputValue(), '2.5');
  await capture(page, 'modifier');
  await bouton(page, "Supprimer l'itinéraire").scrollIntoViewIfNeeded();
  await capture(page, 'modifier-bas');

  await bouton(page, '3 places').click();
  await bouton(page, 'Retour').click();
  await texte(page, 'Mes trajet en tant que...').waitFor();
  await page.waitForTimeout(1_700);
  assert.equal(await page.getByRole('alert').filter({ visible: true }).count(), 0, 'no toast');
  assert.match(await carte.getAttribute('aria-label'), /, 1\/3 passagers$/);
  await bouton(page, 'Fermer la liste des passagers').click();
  await carte.getByText('/3 passagers').waitFor();
});

test('"Modifier le trajet" saves and closes; "Supprimer l\'itinéraire" asks, deletes and closes', async ({
  page,
}) => {
  await sectionConducteur(page);
  await ouvrirModification(page);
  await bouton(page, 'Modifier le trajet').click();
  await texte(page, 'Itinéraire modifié !').waitFor();
  await texte(page, 'Mes trajet en tant que...').waitFor();
  assert.equal(await texte(page, 'Modifier un trajet').count(), 0);

  await ouvrirModification(page);
  await bouton(page, "Supprimer l'itinéraire").click();
  await texte(page, 'Voulez-vous vraiment supprimer cette itinéraire ?').waitFor();
  await capture(page, 'confirmation-suppression');
  await bouton(page, 'Fermer').click();
  await texte(page, 'Voulez-vous vraiment supprimer cette itinéraire ?').waitFor({
    state: 'hidden',
  });
  await texte(page, 'Modifier un trajet').waitFor();

  await bouton(page, "Supprimer l'itinéraire").click();
  await bouton(page, 'Valider').click();
  await texte(page, "Supression de l'itinéraire...").waitFor();
  await capture(page, 'suppression-chargement');
  await texte(page, 'Itinéraire supprimé !').waitFor({ timeout: 5_000 });
  assert.equal(await texte(page, "Supression de l'itinéraire...").count(), 0);
  assert.equal(await texte(page, 'Modifier un trajet').count(), 0);
  await texte(page, 'Mes trajet en tant que...').waitFor();
});

test('"Valider ce trajet" at once creates behind the loading dialog, closes and says so', async ({
  page,
}) => {
  await sectionConducteur(page);
  await bouton(page, 'Proposer un trajet').click();
  await bouton(page, 'Valider ce trajet').waitFor();
  assert.deepEqual(await choisis(page, [...JOURS, 'Tous les jours']), []);
  assert.deepEqual(
    [await liste(page, 'Heures').inputValue(), await liste(page, 'Minutes').inputValue()],
    ['8', '30'],
  );
  assert.deepEqual(await choisis(page, ['1 place', '2 places', '3 places', '4 places']), [
    '1 place',
  ]);
  assert.equal(await champ(page, 'Prix').inputValue(), '3.0');
  await capture(page, 'proposer');

  await bouton(page, 'Valider ce trajet').click();
  await texte(page, 'Création du trajet...').waitFor();
  await capture(page, 'proposer-chargement');
  await texte(page, 'Itinéraire crée !').waitFor({ timeout: 5_000 });
  assert.equal(await texte(page, 'Création du trajet...').count(), 0);
  assert.equal(await bouton(page, 'Valider ce trajet').count(), 0);
  await texte(page, 'Mes trajet en tant que...').waitFor();
  await capture(page, 'proposer-cree');
});

test('the propose screen closes by its back arrow without a toast', async ({ page }) => {
  await sectionConducteur(page);
  await bouton(page, 'Proposer un trajet').click();
  await bouton(page, 'Retour').click();
  await texte(page, 'Mes trajet en tant que...').waitFor();
  await page.waitForTimeout(500);
  assert.equal(await page.getByRole('alert').filter({ visible: true }).count(), 0);
});

test("searching opens the results; the day choice narrows the search screen's own days", async ({
  page,
}) => {
  await ouvrirConnecte(page);
  await bouton(page, 'Rechercher un trajet').click();
  await bouton(page, 'Rechercher').waitFor();
  assert.deepEqual(await choisis(page, [...JOURS, 'Tous les jours']), ['Mardi']);
  await puceOuBouton(page, 'Lundi').click();
  await capture(page, 'recherche');

  await bouton(page, 'Rechercher').click();
  await chargement(page).waitFor();
  await bouton(page, 'Tu ne trouves pas ton bonheur ? Contacte-nous...').waitFor();
  await capture(page, 'resultat-chargement');
  await bouton(page, 'Itinéraire de Julie M.').waitFor({ timeout: 5_000 });
  assert.equal(await chargement(page).count(), 0);
  await texte(page, '7:15').first().waitFor();
  await capture(page, 'resultat');

  // Monday and Tuesday searched; Marc runs Tuesday to Friday.
  await bouton(page, 'Itinéraire de Marc L.').click();
  await texte(page, 'Jours selectionnés').waitFor();
  assert.equal(await puces(page), 'Mardi*, Mercredi, Jeudi, Vendredi');
  assert.equal(await bouton(page, 'Tous les jours').count(), 0);
  await capture(page, 'dialogue-jours');
  await bouton(page, 'Fermer').click();
  await texte(page, 'Jours selectionnés').waitFor({ state: 'hidden' });

  // Monday was dropped for good: Julie runs every day, yet only Tuesday is chosen.
  await bouton(page, 'Itinéraire de Julie M.').click();
  assert.equal(await puces(page), 'Lundi, Mardi*, Mercredi, Jeudi, Vendredi');
  // Joining is not implemented: nothing shows, the dialog stays.
  await bouton(page, 'Valider').click();
  await page.waitForTimeout(500);
  await texte(page, 'Jours selectionnés').waitFor();
  assert.equal(await page.getByRole('alert').filter({ visible: true }).count(), 0);
  await bouton(page, 'Fermer').click();
  await texte(page, 'Jours selectionnés').waitFor({ state: 'hidden' });

  await bouton(page, 'Tu ne trouves pas ton bonheur ? Contacte-nous...').scrollIntoViewIfNeeded();
  await bouton(page, 'Tu ne trouves pas ton bonheur ? Contacte-nous...').click();
  await texte(page, 'aide').waitFor();
  await capture(page, 'resultat-bas');

  await bouton(page, 'Retour').click();
  await bouton(page, 'Rechercher').waitFor();
  assert.deepEqual(await choisis(page, [...JOURS, 'Tous les jours']), ['Mardi']);
});

test('an itinerary running on none of the searched days leaves the search with no day', async ({
  page,
}) => {
  await ouvrirConnecte(page);
  await bouton(page, 'Rechercher un trajet').click();
  await bouton(page, 'Rechercher').click();
  // Tuesday searched; Antoine runs on Thursday only.
  await bouton(page, 'Itinéraire de Antoine C.').scrollIntoViewIfNeeded({ timeout: 5_000 });
  await bouton(page, 'Itinéraire de Antoine C.').click();
  assert.equal(await puces(page), 'Jeudi');
  await bouton(page, 'Fermer').click();
  await bouton(page, 'Retour').click();
  await bouton(page, 'Rechercher').waitFor();
  assert.deepEqual(await choisis(page, [...JOURS, 'Tous les jours']), []);
});

test("a second search screen shares the first one's controller: the day chosen shows on both", async ({
  page,
}) => {
  // The search screen's code arrives only once it is shown, as on a slow network.
  let liberer;
  const libere = new Promise((ok) => (liberer = ok));
  await page.route(/\/recherche_page-[^/]*\.js$/, async (route) => {
    await libere;
    await route.continue();
  });
  await ouvrirConnecte(page);
  await bouton(page, 'Rechercher un trajet').click();
  liberer();
  await bouton(page, 'Rechercher').click();
  await bouton(page, 'Itinéraire de Julie M.').waitFor({ timeout: 5_000 });
  await bouton(page, 'Retour').click();
  await bouton(page, 'Rechercher').waitFor();
  await puceOuBouton(page, 'Lundi').click();
  assert.deepEqual(await choisis(page, JOURS), ['Lundi', 'Mardi']);

  await bouton(page, 'Rechercher un trajet').click();
  await page.waitForFunction(
    () => document.querySelectorAll('[aria-label="Rechercher"]').length === 2,
  );
  assert.deepEqual(await choisis(page, JOURS), ['Lundi', 'Mardi']);
  await page.goBack();
  await bouton(page, 'Rechercher').waitFor();
  assert.deepEqual(await choisis(page, JOURS), ['Lundi', 'Mardi']);
});
