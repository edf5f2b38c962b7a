// A driver's day off on the real server: she cancels one dated trip from its card, her
// passenger is told and sees it cancelled in her own list; restored, it is hers again. Their
// own towns and names: the other journeys on the same server meet none of them.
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
/** "lundi 11 janvier" from a card's date line "Lundi 11 Janvier" (the cards drop accents). */
const JOUR_EN_LETTRES = String.raw`(lundi|mardi|mercredi|jeudi|vendredi) \d{1,2} \p{Ll}+`;

test('a day off: the passenger is told, both lists show it cancelled, and restoring gives her seat back', async ({
  page: conductrice,
  nouveauContexte,
}) => {
  test.setTimeout(180_000);
  const claire = await personne('Claire', 'Vidal');
  const ines = await personne('Inès', 'Roche');
  const { corps: itineraire } = await appel(
    'creer_itineraire',
    {
      id: 0,
      active: true,
      depart: adressePostale('4', 'place Grenette', 'Grenoble', '38000'),
      arrive: adressePostale('1', 'cours Becquart Castelbon', 'Voiron', '38500'),
      heureDepart: { heure: 7, minute: 30 },
      joursTrajet: semaine(...JOURS_OUVRES),
      prix: 3.5,
      nombrePlaces: 3,
      conducteur: claire.utilisateur,
    },
    claire.jeton,
  );
  await appel(
    'rejoindre_itineraire',
    { itineraire: itineraire.id, jours: semaine(...JOURS_OUVRES) },
    ines.jeton,
  );

  const passagere = await (await nouveauContexte()).newPage();
  await seConnecterServeur(passagere, ines.email);
  await bouton(passagere, 'Mes trajets').click();
  await bouton(passagere, 'Envoyer un sms').first().waitFor();

  await seConnecterServeur(conductrice, claire.email);
  await bouton(conductrice, 'Mes trajets').click();
  await bouton(conductrice, 'Conducteur').click();
  const carte = bouton(conductrice, /, 1\/3 passagers$/, { exact: false }).first();
  await carte.waitFor();
  const etiquette = await carte.getAttribute('aria-label');
  const [, date] = /^Trajet du ([^,]+),/.exec(etiquette);
  // The live connections are open once the server has welcomed them.
  await passagere.waitForTimeout(500);

  await carte.click();
  await bouton(conductrice, 'Annuler ce jour').click();
  const question = texte(
    conductrice,
    new RegExp(`^Annuler le trajet du ${JOUR_EN_LETTRES} \\?$`, 'u'),
    { exact: false },
  );
  await question.waitFor();
  assert.equal(
    (await question.textContent()).toLowerCase(),
    `annuler le trajet du ${date.toLowerCase()} ?`,
  );
  await bouton(conductrice, 'Valider').click();
  await toast(conductrice, 'Trajet annulé, tes passagers sont prévenus').waitFor();
  // The notice lives 1.5 s: looked for at once.
  await toast(
    passagere,
    new RegExp(`^Claire V\\. a annulé le trajet du ${JOUR_EN_LETTRES}$`, 'u'),
  ).waitFor({ timeout: 5_000 });

  const annulee = bouton(conductrice, new RegExp(`^Trajet du ${date},.*, annulé$`), {
    exact: false,
  });
  await annulee.waitFor();
  await bouton(conductrice, 'Rétablir ce jour').waitFor();
  await conductrice.waitForTimeout(2_000); // the toast goes
  await capture(conductrice, 'jour-annule-conducteur');
  await sansViolation(conductrice, 'carte conducteur annulée');

  await texte(passagere, 'Trajet annulé par Claire V.').waitFor();
  await texte(passagere, date.toUpperCase()).waitFor();
  await passagere.waitForTimeout(2_000);
  await capture(passagere, 'jour-annule-passager');
  await sansViolation(passagere, 'carte passager annulée');

  await bouton(conductrice, 'Rétablir ce jour').click();
  await texte(conductrice, new RegExp(`^Rétablir le trajet du ${JOUR_EN_LETTRES} \\?$`, 'u'), {
    exact: false,
  }).waitFor();
  await bouton(conductrice, 'Valider').click();
  await toast(conductrice, 'Trajet rétabli').waitFor();
  await toast(
    passagere,
    new RegExp(`^Claire V\\. a rétabli le trajet du ${JOUR_EN_LETTRES}$`, 'u'),
  ).waitFor({ timeout: 5_000 });
  await bouton(conductrice, new RegExp(`^Trajet du ${date},.*, 1/3 passagers$`), {
    exact: false,
  }).waitFor();
  await texte(passagere, 'Trajet annulé par Claire V.').waitFor({ state: 'detached' });
});
