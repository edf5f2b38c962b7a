// A driver takes a passenger off one date, then off every trip of the itinerary, on the real
// server: the passenger keeps her other dates the first time, and each time is told which.
// Their own towns and names: the other journeys' searches on the same server meet none.
import assert from 'node:assert/strict';

import {
  adressePostale,
  appel,
  bouton,
  capture,
  JOURS_OUVRES,
  personne,
  sansViolation,
  seConnecterServeur,
  semaine,
  test,
  texte,
} from './harnais.mjs';

const toast = (page, motif) => page.getByRole('alert').filter({ hasText: motif, visible: true });

test('a passenger taken off one date keeps her other dates; taken off all, she has none left; each time she is told which', async ({
  page: conducteur,
  nouveauContexte,
}) => {
  const thomas = await personne('Thomas', 'Girard');
  const lea = await personne('Léa', 'Morel');
  const { corps: forme } = await appel(
    'creer_itineraire',
    {
      id: 0,
      active: true,
      depart: adressePostale('4', 'place Victor Hugo', 'Grenoble', '38000'),
      arrive: adressePostale('1', 'place de la République', 'Voiron', '38500'),
      heureDepart: { heure: 7, minute: 30 },
      joursTrajet: semaine(...JOURS_OUVRES),
      prix: 3.5,
      nombrePlaces: 3,
      conducteur: thomas.utilisateur,
    },
    thomas.jeton,
  );
  const { corps: adhesion } = await appel(
    'rejoindre_itineraire',
    { itineraire: forme.id, jours: semaine('mardi', 'jeudi') },
    lea.jeton,
  );
  const tenus = adhesion.trajets.length;
  assert.ok(tenus >= 4, `${tenus} trips held`);

  const passager = await (await nouveauContexte()).newPage();
  await seConnecterServeur(passager, lea.email);
  await bouton(passager, 'Mes trajets').click();
  const sms = bouton(passager, 'Envoyer un sms');
  await sms.nth(tenus - 1).waitFor();

  await seConnecterServeur(conducteur, thomas.email);
  await bouton(conducteur, 'Mes trajets').click();
  await bouton(conducteur, 'Conducteur').click();
  const avecLea = bouton(conducteur, /, 1\/3 passagers$/, { exact: false });
  await avecLea.nth(tenus - 1).waitFor();
  // Both live connections are open once the server has welcomed them.
  await passager.waitForTimeout(500);

  // One date: "Valider", as the question says.
  const premiere = await avecLea.first().getAttribute('aria-label');
  const [, date] = /^Trajet du ([^,]+),/.exec(premiere);
  await avecLea.first().click();
  await bouton(conducteur, 'Exclure Léa M.').click();
  await texte(conducteur, 'Voulez-vous vraiment exclure Léa M. de ce trajet ?').waitFor();
  await texte(
    conducteur,
    'Sa réservation prend fin et ce trajet ne lui sera plus proposé.',
  ).waitFor();
  await conducteur.waitForTimeout(300);
  await capture(conducteur, 'exclusion-choix');
  await sansViolation(conducteur, "choix de l'exclusion");
  await bouton(conducteur, 'Valider').click();
  await toast(conducteur, 'Passager supprimer !').waitFor();

  const uneDate = toast(passager, `Thomas G. t'a retiré de son trajet du ${date.toLowerCase()}`);
  await uneDate.waitFor();
  assert.doesNotMatch(await uneDate.innerText(), /autres? dates?/);
  await passager.waitForTimeout(400);
  await capture(passager, 'exclusion-une-date');
  // Her list reloads: that date is gone, the others stay.
  await texte(passager, date.toUpperCase()).waitFor({ state: 'detached' });
  await sms.nth(tenus - 2).waitFor();
  assert.equal(await sms.count(), tenus - 1);
  await avecLea.nth(tenus - 2).waitFor();
  assert.equal(await avecLea.count(), tenus - 1);

  // Every date: the second choice, which ends her booking and bars her.
  await avecLea.first().click();
  await bouton(conducteur, 'Exclure Léa M.').click();
  await bouton(conducteur, 'Exclure de tous ses trajets').click();
  await toast(conducteur, 'Passager exclu de tous ses trajets !').waitFor();
  await toast(passager, "Thomas G. t'a retiré de tous ses trajets de 7 h 30").waitFor();
  await passager.waitForTimeout(400);
  await capture(passager, 'exclusion-tous-trajets');
  await texte(passager, 'Aucun trajet trouvé...').waitFor();
  await avecLea.first().waitFor({ state: 'detached' });

  // The history keeps both, newest first.
  await bouton(passager, 'Mon profil').click();
  await bouton(passager, 'Historique : Les derniers changements de tes trajets').click();
  await texte(passager, 'Derniers changements').waitFor();
  const cartes = passager
    .getByText(/^Thomas G\. t'a retiré de/)
    .and(passager.locator(':not([role="alert"] *)'))
    .filter({ visible: true });
  await cartes.nth(1).waitFor();
  assert.deepEqual(await cartes.allInnerTexts(), [
    "Thomas G. t'a retiré de tous ses trajets de 7 h 30",
    `Thomas G. t'a retiré de son trajet du ${date.toLowerCase()}`,
  ]);
});
