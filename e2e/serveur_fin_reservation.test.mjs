// A booking's last day and what the month costs, through the real server (started by
// e2e/preparation.mjs): the passenger joins up to a Friday she chooses, the server holds no seat
// after it, and her trip list shows each seat's price and this month's total.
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
// Wednesday and Friday at 6:00 from Meximieux: no other journey searches there.
const MERCREDI_VENDREDI = {
  lundi: false,
  mardi: false,
  mercredi: true,
  jeudi: false,
  vendredi: true,
};

const champs = (page, nom) => page.locator(`input[placeholder="${nom}"]`).filter({ visible: true });
const selection = (page, nom) =>
  page.locator(`select[aria-label="${nom}"]`).filter({ visible: true });

/** "4,50 €", "1 234,00 €", from cents. */
function euros(centimes) {
  const entiers = String(Math.floor(centimes / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return `${entiers},${String(centimes % 100).padStart(2, '0')} €`;
}

const jourDe = ({ annee, mois, jour }) =>
  `${annee}-${String(mois).padStart(2, '0')}-${String(jour).padStart(2, '0')}`;

test('a passenger books up to a Friday she chose, and sees the price of each trip and the month', async ({
  page,
  nouveauContexte,
}) => {
  test.setTimeout(300_000);
  const conducteur = await personne('Gaston', 'Perrin');
  await appel(
    'creer_itineraire',
    {
      id: 0,
      active: true,
      depart: adresse('Meximieux', '01800'),
      arrive: adresse('Lyon', '69001'),
      heureDepart: { heure: 6, minute: 0 },
      joursTrajet: MERCREDI_VENDREDI,
      prix: 4.5,
      nombrePlaces: 3,
      conducteur: conducteur.utilisateur,
    },
    conducteur.jeton,
  );
  const passagere = await personne('Irène', 'Collet');
  await seConnecterServeur(page, passagere.email);

  let fin;
  await test.step('the day choice offers "Réserver jusqu\'au" with the coming Fridays', async () => {
    await bouton(page, 'Rechercher un trajet').click();
    await bouton(page, 'Rechercher').waitFor();
    await champs(page, 'ville').first().fill('Meximieux');
    await champs(page, 'CP').first().fill('01800');
    await champs(page, 'ville').nth(1).fill('Lyon');
    await champs(page, 'CP').nth(1).fill('69001');
    // The search screen starts on Tuesday at 8:00.
    await bouton(page, 'Mar. (mardi)').click();
    await bouton(page, 'Mer. (mercredi)').click();
    await bouton(page, 'Ven. (vendredi)').click();
    await selection(page, 'Heures').selectOption('6');
    await bouton(page, 'Rechercher').click();
    await bouton(page, 'Itinéraire de Gaston P.').click();
    const liste = selection(page, "Réserver jusqu'au");
    await liste.waitFor();
    const options = await liste.locator('option').allTextContents();
    assert.equal(options[0], 'sans date de fin');
    assert.ok(
      options.slice(1).every((o) => /^vendredi \d+ /.test(o)),
      options.join(', '),
    );
    // The third Friday: two weeks of trips at least, whatever the day the journey runs.
    fin = options[3];
    await liste.selectOption({ label: fin });
    await capture(page, 'serveur-fin-reservation-dialogue');
    await sansViolation(page, 'choix des jours et de la fin', { dans: '[data-testid="dialogue"]' });
    await bouton(page, 'Valider').click();
    await texte(page, 'Trajet réservé !').waitFor();
  });

  let tenus;
  await test.step('the server holds her seats up to that Friday and none after', async () => {
    ({ corps: tenus } = await appel('passager', passagere.utilisateur, passagere.jeton));
    assert.ok(tenus.length > 0);
    const dernier = tenus.at(-1).date;
    assert.equal(
      dernier.jour,
      Number(fin.split(' ')[1]),
      `last seat ${jourDe(dernier)}, end ${fin}`,
    );
    assert.equal(new Date(dernier.annee, dernier.mois - 1, dernier.jour).getDay(), 5);
  });

  await test.step("her list shows each seat's price and what this month's trips cost", async () => {
    await bouton(page, 'Mes trajets').click();
    await bouton(page, 'Abandonner le trajet').first().waitFor();
    const maintenant = new Date();
    const duMois = tenus.filter(
      ({ date }) =>
        date.annee === maintenant.getFullYear() && date.mois === maintenant.getMonth() + 1,
    );
    await texte(page, `Ce mois-ci : ${euros(450 * duMois.length)}`).waitFor();
    assert.ok((await texte(page, '4,50 €').count()) > 0);
    await capture(page, 'serveur-passager-prix');
    await sansViolation(page, 'trajets du passager avec les prix');
  });

  await test.step("the driver's cards say a seat's price", async () => {
    const conduite = await (await nouveauContexte()).newPage();
    await seConnecterServeur(conduite, conducteur.email);
    await bouton(conduite, 'Mes trajets').click();
    await bouton(conduite, 'Conducteur').click();
    await texte(conduite, '4,50 € par place').first().waitFor();
    await capture(conduite, 'serveur-conducteur-prix');
    await sansViolation(conduite, 'trajets du conducteur avec les prix');
  });
});
