// What the server tells an open app as it happens, between two people on the real server: the
// driver's list follows a booking with no action of his, the passenger hears of a deletion.
// Their own towns and names: the carpooling journey's searches, on the same server, meet none.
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

const JOUR_EN_LETTRES = String.raw`(lundi|mardi|mercredi|jeudi|vendredi) \d{1,2} \p{Ll}+`;

/** Every weekday, so that the coming week always holds dates. */
async function itineraire(conducteur) {
  const { corps } = await appel(
    'creer_itineraire',
    {
      id: 0,
      active: true,
      depart: adressePostale('2', 'rue Royale', 'Annecy', '74000'),
      arrive: adressePostale('5', 'place Saint-Léger', 'Chambéry', '73000'),
      heureDepart: { heure: 7, minute: 30 },
      joursTrajet: semaine(...JOURS_OUVRES),
      prix: 4.5,
      nombrePlaces: 3,
      conducteur: conducteur.utilisateur,
    },
    conducteur.jeton,
  );
  return corps;
}

const toast = (page, motif) => page.getByRole('alert').filter({ hasText: motif, visible: true });

test('the driver sees a new passenger on his list within 2 s of the booking, with no action of his', async ({
  page: conducteur,
}) => {
  const paul = await personne('Paul', 'Renaud');
  const lucie = await personne('Lucie', 'Morel');
  const { id } = await itineraire(paul);

  await seConnecterServeur(conducteur, paul.email);
  await bouton(conducteur, 'Mes trajets').click();
  await bouton(conducteur, 'Conducteur').click();
  const sansPassager = bouton(conducteur, /, 0\/3 passagers$/, { exact: false });
  await sansPassager.first().waitFor();
  // The live connection is open once the server has welcomed it.
  await conducteur.waitForTimeout(500);

  const debut = Date.now();
  await appel('rejoindre_itineraire', { itineraire: id, jours: semaine('mardi') }, lucie.jeton);
  const avecPassager = bouton(conducteur, /, 1\/3 passagers$/, { exact: false });
  await avecPassager.first().waitFor({ timeout: 5_000 });
  const delai = Date.now() - debut;
  assert.ok(delai < 2_000, `the list took ${delai} ms`);

  await toast(
    conducteur,
    new RegExp(
      String.raw`^Lucie M\. a rejoint ton trajet du mardi \d{1,2} \p{Ll}+( et \d+ autres? dates?)?$`,
      'u',
    ),
  ).waitFor();
  // The toast came with the event, before the list's reload: checked while it still shows.
  await sansViolation(conducteur, 'toast passager rejoint', { dans: '[role="alert"]' });
  await capture(conducteur, 'direct-passager-rejoint');
});

test('the passenger sees the toast of the deletion, his list without its trips, and the history', async ({
  page: passager,
}) => {
  const thomas = await personne('Thomas', 'Girard');
  const lucie = await personne('Lucie', 'Morel');
  const forme = await itineraire(thomas);
  const autre = await itineraire(thomas);
  await appel(
    'rejoindre_itineraire',
    { itineraire: forme.id, jours: semaine('lundi') },
    lucie.jeton,
  );
  await appel(
    'rejoindre_itineraire',
    { itineraire: autre.id, jours: semaine('jeudi') },
    lucie.jeton,
  );

  await seConnecterServeur(passager, lucie.email);
  await bouton(passager, 'Mes trajets').click();
  const sms = bouton(passager, 'Envoyer un sms');
  await sms.first().waitFor();
  const avant = await sms.count();
  const lundis = await texte(passager, /^LUNDI /, { exact: false }).count();
  assert.ok(lundis > 0 && lundis < avant, `${lundis} Mondays of ${avant} trips`);
  await passager.waitForTimeout(500);

  await appel('supprimer_itineraire', forme, thomas.jeton);
  const supprime = toast(
    passager,
    new RegExp(
      `^Ton trajet du lundi \\d{1,2} \\p{Ll}+( et \\d+ autres? dates?)? a été supprimé par Thomas G\\.$`,
      'u',
    ),
  );
  await supprime.waitFor();
  await passager.waitForTimeout(400);
  await capture(passager, 'direct-itineraire-supprime');
  // The list reloads: the Thursdays of the other itinerary stay, no Monday is left.
  await texte(passager, /^LUNDI /, { exact: false })
    .first()
    .waitFor({ state: 'detached' });
  assert.equal(await sms.count(), avant - lundis);

  await bouton(passager, 'Mon profil').click();
  await bouton(passager, 'Historique : Les derniers changements de tes trajets').click();
  await texte(passager, 'Derniers changements').waitFor();
  // The message bar keeps its last toast out of sight: the card is the text outside it.
  await texte(
    passager,
    new RegExp(`^Ton trajet du ${JOUR_EN_LETTRES}.* a été supprimé par Thomas G\\.$`, 'u'),
    { exact: false },
  )
    .and(passager.locator(':not([role="alert"] *)'))
    .waitFor();
  await capture(passager, 'direct-historique');
  await sansViolation(passager, 'historique');
});

test('the passenger is told the new time of her trips, long enough to read it, and the history keeps it', async ({
  page: passager,
}) => {
  const thomas = await personne('Thomas', 'Girard');
  const lucie = await personne('Lucie', 'Morel');
  const forme = await itineraire(thomas);
  await appel(
    'rejoindre_itineraire',
    { itineraire: forme.id, jours: semaine('mercredi') },
    lucie.jeton,
  );

  await seConnecterServeur(passager, lucie.email);
  await bouton(passager, 'Mes trajets').click();
  await bouton(passager, 'Envoyer un sms').first().waitFor();
  await passager.waitForTimeout(500);

  await appel(
    'modifier_itineraire',
    { ...forme, heureDepart: { heure: 7, minute: 15 } },
    thomas.jeton,
  );
  const avance = new RegExp(
    String.raw`^Thomas G\. a avancé ton trajet du mercredi \d{1,2}(er)? \p{Ll}+( et \d+ autres? dates?)? à 7 h 15 \(au lieu de 7 h 30\)$`,
    'u',
  );
  const notice = toast(passager, avance);
  await notice.waitFor({ timeout: 5_000 });
  const vue = Date.now();
  await capture(passager, 'direct-heure-avancee');
  await sansViolation(passager, 'toast heure avancée', { dans: '[role="alert"]' });
  // Still there 3 s on (a plain message would be gone after 1.5 s), gone within 6 s.
  await passager.waitForTimeout(Math.max(0, 3_000 - (Date.now() - vue)));
  assert.ok(await notice.isVisible(), 'the notice left before 3 s');
  await notice.waitFor({ state: 'detached', timeout: 3_000 });

  await bouton(passager, 'Mon profil').click();
  await bouton(passager, 'Historique : Les derniers changements de tes trajets').click();
  await texte(passager, avance, { exact: false })
    .and(passager.locator(':not([role="alert"] *)'))
    .waitFor();
});
