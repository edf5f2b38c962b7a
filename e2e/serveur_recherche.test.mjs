// The search through the real server (started by e2e/preparation.mjs): the town suggestions of
// the address fields, the pick-up time of a driver passing on the way, and the nearby searches
// an empty result offers.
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

const adresse = (ville, codePostal) => ({ numero: '', voie: '', ville, codePostal });
// Thursday: the other journeys on this server search on Tuesday, and must not find this driver.
const JEUDI = { lundi: false, mardi: false, mercredi: false, jeudi: true, vendredi: false };

const champs = (page, nom) => page.locator(`input[placeholder="${nom}"]`).filter({ visible: true });
const heures = (page) => page.locator('select[aria-label="Heures"]').filter({ visible: true });
const minutes = (page) => page.locator('select[aria-label="Minutes"]').filter({ visible: true });
const suggestion = (page, nom) => bouton(page, new RegExp(`^${nom} \\(`), { exact: false });

async function choisirHeure(page, { heure, minute }) {
  await heures(page).selectOption(String(heure));
  await minutes(page).selectOption(String(minute));
}

async function lancerRecherche(page) {
  await bouton(page, 'Rechercher').click();
  await page
    .getByLabel('Chargement des trajets')
    .filter({ visible: true })
    .waitFor({ state: 'detached' });
}

/** "7 h 40", "8 h 05", "9 h", as the app writes a time in a sentence. */
const enClair = ({ heure, minute }) =>
  minute === 0 ? `${heure} h` : `${heure} h ${String(minute).padStart(2, '0')}`;

test('a passenger from Bourg-en-Bresse finds a driver passing by on his way from Lons-le-Saunier', async ({
  page,
}) => {
  test.setTimeout(300_000);
  // Lons-le-Saunier → Lyon on Thursday at 7:00: Bourg-en-Bresse lies on the way, about halfway.
  const conducteur = await personne('Paulin', 'Vernier');
  await appel(
    'creer_itineraire',
    {
      id: 0,
      active: true,
      depart: adresse('Lons-le-Saunier', '39000'),
      arrive: adresse('Lyon', '69001'),
      heureDepart: { heure: 7, minute: 0 },
      joursTrajet: JEUDI,
      prix: 6.5,
      nombrePlaces: 3,
      conducteur: conducteur.utilisateur,
    },
    conducteur.jeton,
  );
  const passager = await personne('Octave', 'Lambert');
  const critere = (horaire) => ({
    depart: adresse('Bourg-en-Bresse', '01000'),
    arrive: adresse('Lyon', '69001'),
    semaine: JEUDI,
    horaire,
  });
  // When the server says the driver passes Bourg-en-Bresse: the app must say the same.
  const { corps: trouves } = await appel(
    'recherche',
    critere({ heure: 8, minute: 0 }),
    passager.jeton,
  );
  const trouve = trouves.find((t) => t.conducteur.prenom === 'Paulin');
  assert.ok(trouve, 'the driver passes by Bourg-en-Bresse');
  const { passage } = trouve;
  assert.notDeepEqual(passage, { heure: 7, minute: 0 }, 'he passes after leaving');

  await seConnecterServeur(page, passager.email);
  await bouton(page, 'Rechercher un trajet').click();
  await bouton(page, 'Rechercher').waitFor();
  await bouton(page, 'Mar. (mardi)').click();
  await bouton(page, 'Jeu. (jeudi)').click();

  await test.step('the town field suggests Bourg-en-Bresse; choosing it fills the postal code', async () => {
    await champs(page, 'ville').first().pressSequentially('Bourg-en-B', { delay: 40 });
    await suggestion(page, 'Bourg-en-Bresse').waitFor();
    await capture(page, 'serveur-suggestions');
    await sansViolation(page, 'suggestions de communes');
    await suggestion(page, 'Bourg-en-Bresse').click();
    assert.equal(await champs(page, 'ville').first().inputValue(), 'Bourg-en-Bresse');
    assert.equal(await champs(page, 'CP').first().inputValue(), '01000');
    await page.getByLabel('Communes proposées').waitFor({ state: 'detached' });
  });

  await test.step('a town of several postal codes fills its first; its districts are offered too', async () => {
    await champs(page, 'ville').nth(1).pressSequentially('Lyon', { delay: 40 });
    await suggestion(page, 'Lyon 3e Arrondissement').waitFor();
    await capture(page, 'serveur-suggestions-lyon');
    await suggestion(page, 'Lyon').click();
    assert.equal(await champs(page, 'CP').nth(1).inputValue(), '69001');
  });

  await test.step('the card tells when the driver passes the pick-up', async () => {
    await choisirHeure(page, { heure: 8, minute: 0 });
    await lancerRecherche(page);
    const carte = bouton(page, 'Itinéraire de Paulin V.');
    await carte.getByText(`passe vers ${enClair(passage)}`).waitFor();
    await capture(page, 'serveur-resultat-passage');
  });

  await test.step('an empty result offers the nearby time; a tap searches it', async () => {
    await bouton(page, 'Retour').click();
    // An hour and a half after the driver passes: out of the hour's window, within two hours.
    const plusTard = passage.heure * 60 + passage.minute + 90;
    await choisirHeure(page, {
      heure: Math.floor(plusTard / 60),
      minute: Math.floor((plusTard % 60) / 5) * 5,
    });
    await lancerRecherche(page);
    await texte(page, 'Aucun trajet trouvé...').waitFor();
    await texte(page, 'Essaie plutôt :').waitFor();
    // The nearest time first: when this driver passes.
    const autre = bouton(page, /^\d+ trajets? à \d+ h( \d\d)?$/, { exact: false }).first();
    await capture(page, 'serveur-alternatives');
    await autre.click();
    await bouton(page, 'Itinéraire de Paulin V.').waitFor();
  });
});

test('a second search from the same search screen, at 17:00 after 7:00, shows the evening driver', async ({
  page,
}) => {
  // Wednesday: the other journeys on this server search on Tuesday and Thursday.
  const MERCREDI = { lundi: false, mardi: false, mercredi: true, jeudi: false, vendredi: false };
  const proposer = async (prenom, nom, heure) => {
    const conducteur = await personne(prenom, nom);
    await appel(
      'creer_itineraire',
      {
        id: 0,
        active: true,
        depart: adresse('Bourg-en-Bresse', '01000'),
        arrive: adresse('Lyon', '69001'),
        heureDepart: { heure, minute: 0 },
        joursTrajet: MERCREDI,
        prix: 5.5,
        nombrePlaces: 3,
        conducteur: conducteur.utilisateur,
      },
      conducteur.jeton,
    );
  };
  await proposer('Matthieu', 'Aube', 7);
  await proposer('Solange', 'Soir', 17);
  const passager = await personne('Ines', 'Navette');
  const matin = () => bouton(page, 'Itinéraire de Matthieu A.');
  const soir = () => bouton(page, 'Itinéraire de Solange S.');

  await seConnecterServeur(page, passager.email);
  await bouton(page, 'Rechercher un trajet').click();
  await bouton(page, 'Rechercher').waitFor();
  await bouton(page, 'Mar. (mardi)').click();
  await bouton(page, 'Mer. (mercredi)').click();
  await champs(page, 'ville').first().pressSequentially('Bourg-en-B', { delay: 40 });
  await suggestion(page, 'Bourg-en-Bresse').click();
  await champs(page, 'ville').nth(1).pressSequentially('Lyon', { delay: 40 });
  await suggestion(page, 'Lyon').first().click();
  await choisirHeure(page, { heure: 7, minute: 0 });
  await lancerRecherche(page);
  await matin().waitFor();
  assert.equal(await soir().count(), 0);

  // Elsewhere, then back to the search screen by the bottom bar's centre button: the same one.
  await bouton(page, 'Mes trajets').click();
  await texte(page, 'Mes trajet en tant que...').waitFor();
  await bouton(page, 'Rechercher un trajet').click();
  await bouton(page, 'Rechercher').waitFor();
  await choisirHeure(page, { heure: 17, minute: 0 });
  const envoi = page.waitForRequest((r) => r.url().endsWith('/recherche'));
  await bouton(page, 'Rechercher').click();
  assert.equal(JSON.parse((await envoi).postData()).horaire.heure, 17);
  await soir().waitFor();
  assert.equal(await matin().count(), 0);
  await capture(page, 'serveur-recherche-soir');
});
