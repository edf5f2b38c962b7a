// Where and when a passenger is picked up, through the real server (started by
// e2e/preparation.mjs): a newcomer from Villars-les-Dombes books a driver from Journans to Lyon
// from her search; her trip card tells where she gets in and out, the driver's card tells her
// there.
import assert from 'node:assert/strict';

import {
  appel,
  bouton,
  capture,
  personne,
  sansViolation,
  seConnecterServeur,
  test,
  texte,
} from './harnais.mjs';

const adresse = (ville, codePostal, voie = '', numero = '') => ({
  numero,
  voie,
  ville,
  codePostal,
});
// Wednesday: the other journeys on this server search on other days, and must not find her.
const JOURS = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi'];
const MERCREDI = Object.fromEntries(JOURS.map((jour) => [jour, jour === 'mercredi']));

const champs = (page, nom) => page.locator(`input[placeholder="${nom}"]`).filter({ visible: true });
const liste = (page, nom) => page.locator(`select[aria-label="${nom}"]`).filter({ visible: true });
const puce = (page, jour) =>
  bouton(page, `${jour.slice(0, 1).toUpperCase()}${jour.slice(1, 3)}. (${jour})`);

/** "7 h 40", "8 h 05", "9 h", as the app writes a time in a sentence. */
const enClair = ({ heure, minute }) =>
  minute === 0 ? `${heure} h` : `${heure} h ${String(minute).padStart(2, '0')}`;

test('a passenger from Villars-les-Dombes is told where she is picked up, and her driver sees her there', async ({
  page,
  nouveauContexte,
}) => {
  test.setTimeout(300_000);
  const conductrice = await personne('Josiane', 'Perrin');
  const passagere = await personne('Ninon', 'Charvet');
  await appel(
    'creer_itineraire',
    {
      id: 0,
      active: true,
      depart: adresse('Journans', '01250', 'route de Tossiat', '4'),
      arrive: adresse('Lyon', '69002', 'place Bellecour', '1'),
      heureDepart: { heure: 7, minute: 15 },
      joursTrajet: MERCREDI,
      prix: 5.5,
      nombrePlaces: 3,
      conducteur: conductrice.utilisateur,
    },
    conductrice.jeton,
  );
  const villars = adresse('Villars-les-Dombes', '01330');
  const lyon = adresse('Lyon', '69002');
  // When the server says the driver passes Villars-les-Dombes: the booking keeps that time.
  const { corps: trouves } = await appel(
    'recherche',
    { depart: villars, arrive: lyon, semaine: MERCREDI, horaire: { heure: 7, minute: 45 } },
    passagere.jeton,
  );
  const trouve = trouves.find((t) => t.conducteur.prenom === 'Josiane');
  assert.ok(trouve, 'Villars-les-Dombes lies on her way');
  const prise = `Prise en charge à Villars-les-Dombes vers ${enClair(trouve.passage)}`;
  // 30 km from a 7:15 start: 40 minutes by the road's estimate.
  assert.match(prise, /vers 7 h \d\d$/);
  // The ride's map, drawn from the positions the app carries: the same on all three screens.
  const plan = (p) =>
    p.getByRole('img', {
      name: 'Carte du trajet de Journans à Lyon, prise en charge à Villars-les-Dombes, dépose à Lyon',
    });

  await test.step('she searches from Villars-les-Dombes and books Wednesday', async () => {
    await seConnecterServeur(page, passagere.email);
    await bouton(page, 'Rechercher un trajet').click();
    await bouton(page, 'Rechercher').waitFor();
    await champs(page, 'ville').nth(0).fill('Villars-les-Dombes');
    await champs(page, 'CP').nth(0).fill('01330');
    await champs(page, 'ville').nth(1).fill('Lyon');
    await champs(page, 'CP').nth(1).fill('69002');
    for (const jour of JOURS) {
      const choisi = (await puce(page, jour).getAttribute('aria-pressed')) === 'true';
      if (choisi !== (jour === 'mercredi')) await puce(page, jour).click();
    }
    await liste(page, 'Heures').selectOption('7');
    await liste(page, 'Minutes').selectOption('45');
    await bouton(page, 'Rechercher').click();
    const carte = bouton(page, 'Itinéraire de Josiane P.');
    await carte.getByText(`passe vers ${enClair(trouve.passage)}`).waitFor();
    await carte.click();
    await texte(page, 'Jours selectionnés').waitFor();
    await plan(page).waitFor();
    // Over the outlines of the départements, which the app carries too.
    await plan(page)
      .locator('[data-testid="contours-plan"] path')
      .first()
      .waitFor({ state: 'attached' });
    await capture(page, 'serveur-plan-resultat');
    await bouton(page, 'Valider').click();
    await page.getByRole('alert').getByText('Trajet réservé !').waitFor();
  });

  await test.step('her trip card says where and when she gets in and out', async () => {
    await page.waitForTimeout(2_000); // the toast leaves the bottom bar free
    await bouton(page, 'Mes trajets').click();
    await texte(page, prise).first().waitFor();
    await texte(page, /^Dépose à Lyon vers \d+ h/, { exact: false })
      .first()
      .waitFor();
    await plan(page).first().waitFor();
    await capture(page, 'serveur-prise-passager');
    await sansViolation(page, 'carte passager avec prise en charge');
  });

  await test.step('the driver sees her where she gets in', async () => {
    const contexte = await nouveauContexte({ viewport: page.viewportSize() });
    const conducteur = await contexte.newPage();
    await seConnecterServeur(conducteur, conductrice.email);
    await bouton(conducteur, 'Mes trajets').click();
    await bouton(conducteur, 'Conducteur').click();
    const avecPassagere = bouton(conducteur, /, 1\/3 passagers$/, { exact: false });
    await avecPassagere.first().click();
    await texte(conducteur, 'Ninon C.').first().waitFor();
    await texte(conducteur, prise).first().waitFor();
    await texte(conducteur, /^Dépose à Lyon vers \d+ h/, { exact: false })
      .first()
      .waitFor();
    await plan(conducteur).waitFor();
    await capture(conducteur, 'serveur-prise-conducteur');
    await sansViolation(conducteur, 'carte conducteur avec prise en charge');
  });
});
