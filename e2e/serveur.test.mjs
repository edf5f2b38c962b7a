// Two people carpooling through the real server (started by e2e/preparation.mjs):
// a driver and a passenger, each in a browser context of their own. The journeys
// follow one another and share what the earlier ones stored.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import joursFeries from '@socialgouv/jours-feries';

import {
  appel,
  bouton,
  capture,
  champ,
  ouvrirApp,
  sansViolation,
  serveurApi,
  test,
  texte,
} from './harnais.mjs';

const MDP = 'Secret#2027';
const suffixe = Date.now().toString(36);
const CONDUCTEUR = {
  email: `jean.dubois.${suffixe}@zampo.fr`,
  pseudo: `Jeannot${suffixe}`,
  prenom: 'Jean',
  nom: 'Dubois',
  tel: '0611223344',
};
const PASSAGER = {
  email: `lea.martin.${suffixe}@zampo.fr`,
  pseudo: `Lea${suffixe}`,
  prenom: 'Léa',
  nom: 'Martin',
  tel: '0677889900',
};
const PHOTO = 'assets/super.png';

const JOURS = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi'];
const NOMS_JOURS = ['Dimanche', ...JOURS, 'Samedi'];
const MOIS = [
  'Janvier',
  'Fevrier',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juillet',
  'Août',
  'Septembre',
  'Octobre',
  'Novembre',
  'Decembre',
];

const puce = (page, jour) => bouton(page, `${jour.slice(0, 3)}. (${jour.toLowerCase()})`);
const estChoisie = async (locator) => (await locator.getAttribute('aria-pressed')) === 'true';
const liste = (page, nom) => page.locator(`select[aria-label="${nom}"]`).filter({ visible: true });
const champs = (page, nom) => page.locator(`input[placeholder="${nom}"]`).filter({ visible: true });
const cartesConducteur = (page) => bouton(page, /^Trajet du /, { exact: false });
/** A toast's 1.5 s and its slide out. */
const DUREE_TOAST_MS = 2_000;
const toast = (page, message) =>
  page.getByRole('alert').filter({ hasText: message, visible: true });

const deuxChiffres = (n) => String(n).padStart(2, '0');

/** France's public holidays of these years, "YYYY-MM-DD": they have no trips. */
function feries(...annees) {
  return new Set(
    annees.flatMap((annee) =>
      Object.values(joursFeries(annee)).map(
        (d) => `${d.getFullYear()}-${deuxChiffres(d.getMonth() + 1)}-${deuxChiffres(d.getDate())}`,
      ),
    ),
  );
}

/**
 * The dated trips the server makes of an itinerary on these weekdays at this time:
 * from today for four weeks in France's time, today's only if not left yet, public
 * holidays left out; `decalage`: the days the server's clock is moved by. As the
 * cards name them: "Mardi 22 Decembre".
 */
function datesAVenir(jours, heure, minute, decalage = 0) {
  const parties = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone: 'Europe/Paris',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(Date.now() + decalage * 86_400_000))
      .map((p) => [p.type, Number(p.value)]),
  );
  const ferie = feries(parties.year, parties.year + 1);
  const dates = [];
  for (let i = 0; i < 28; i++) {
    const jour = new Date(Date.UTC(parties.year, parties.month - 1, parties.day + i));
    const nom = NOMS_JOURS[jour.getUTCDay()];
    if (!jours.includes(nom)) continue;
    if (i === 0 && heure * 60 + minute < parties.hour * 60 + parties.minute) continue;
    const cle = `${jour.getUTCFullYear()}-${deuxChiffres(jour.getUTCMonth() + 1)}-${deuxChiffres(jour.getUTCDate())}`;
    if (ferie.has(cle)) continue;
    dates.push(`${nom} ${jour.getUTCDate()} ${MOIS[jour.getUTCMonth()]}`);
  }
  return dates;
}

const adresse = (numero, voie, ville, codePostal) => ({ numero, voie, ville, codePostal });
const semaine = (...jours) =>
  Object.fromEntries(JOURS.map((j) => [j.toLowerCase(), jours.includes(j)]));

/** Another driver, from Marseille to Lyon on Tuesday at 7:45, made over HTTP. */
async function conducteurDeMarseille() {
  const { jeton, corps: moi } = await appel('inscription', {
    email: `marc.${suffixe}@zampo.fr`,
    mdp: MDP,
  });
  const marc = await appel(
    'modifier_utilisateur',
    {
      ...moi,
      pseudonyme: `Marc${suffixe}`,
      nom: 'Martinez',
      prenom: 'Marc',
      nTelephone: '0600000000',
    },
    jeton,
  );
  await appel(
    'creer_itineraire',
    {
      id: 0,
      active: true,
      depart: adresse('1', 'La Canebière', 'Marseille', '13001'),
      arrive: adresse('10', 'rue de la République', 'Lyon', '69001'),
      heureDepart: { heure: 7, minute: 45 },
      joursTrajet: semaine('Mardi'),
      prix: 12.5,
      nombrePlaces: 2,
      conducteur: marc.corps,
    },
    jeton,
  );
}

async function remplirAdresse(page, indice, numeroVoie, ville, cp) {
  await champs(page, 'numéro et voie').nth(indice).fill(numeroVoie);
  await champs(page, 'ville').nth(indice).fill(ville);
  await champs(page, 'CP').nth(indice).fill(cp);
}

async function choisirHeure(page, heure, minute) {
  await liste(page, 'Heures').selectOption(String(heure));
  await liste(page, 'Minutes').selectOption(String(minute));
}

/** Registration in four steps: e-mail, photo (or not), information, pseudonym; ends on the profile. */
async function inscrire(page, personne, { photo = false, pseudoPris } = {}) {
  await ouvrirApp(page, { variante: 'serveur' });
  await bouton(page, 'Je crée mon compte').click();
  await champ(page, 'Adresse e-mail').fill(personne.email);
  await champ(page, 'Crée un mot de passe').fill(MDP);
  await page
    .getByRole('checkbox', { name: "J'accepte les conditions générales d'utilisation" })
    .click();
  await bouton(page, 'Envoyer').click();
  await bouton(page, 'Finaliser mon profil').click();
  await texte(page, '😏 Montre-nous ton meilleur profil').waitFor();
  if (photo) {
    const [choix] = await Promise.all([
      page.waitForEvent('filechooser'),
      bouton(page, 'Choisir dans la galerie').click(),
    ]);
    await choix.setFiles(PHOTO);
    await texte(page, 'success').waitFor();
    await texte(page, '😍 Tu es super ! \n Passe vite à l\u2019étape suivante...').waitFor();
    await bouton(page, 'Étape suivante').click();
    await texte(page, '👋🏼 Quelques infos sur toi...').waitFor();
  } else {
    await bouton(page, 'Passer cette étape').click();
    await texte(page, '👋🏼 Quelques infos sur toi...').waitFor();
  }
  await champ(page, 'Prénom').fill(personne.prenom);
  await champ(page, 'Nom').fill(personne.nom);
  await remplirAdresse(page, 0, '5 avenue Alsace-Lorraine', 'Bourg-en-Bresse', '01000');
  await champ(page, 'Numéro de téléphone').fill(personne.tel);
  await bouton(page, 'Étape suivante').click();
  await texte(page, '🕺 Maintenant, choisis un pseudo').waitFor();
  if (pseudoPris) {
    await champ(page, 'Ton pseudo').fill(pseudoPris);
    await bouton(page, 'Valider').click();
    await texte(page, 'Ce pseudonyme est déjà utilisé.').waitFor();
    await capture(page, 'serveur-pseudonyme-pris');
  }
  await champ(page, 'Ton pseudo').fill(personne.pseudo);
  await bouton(page, 'Valider').click();
  await texte(page, `@${personne.pseudo}`).waitFor();
}

async function seConnecter(page, identifiant, mdp = MDP) {
  await champ(page, 'Identifiant').fill(identifiant);
  await champ(page, 'Mot de passe').fill(mdp);
  await bouton(page, 'connexion').click();
}

async function sectionConducteur(page) {
  await bouton(page, 'Mes trajets').click();
  await bouton(page, 'Conducteur').click();
  await bouton(page, 'Proposer un trajet').waitFor();
}

/** Searches Bourg-en-Bresse → Lyon on Tuesday at 7:45 and waits for the results. */
async function rechercher(page) {
  await bouton(page, 'Rechercher un trajet').click();
  await bouton(page, 'Rechercher').waitFor();
  await remplirAdresse(page, 0, '', 'Bourg-en-Bresse', '01000');
  await remplirAdresse(page, 1, '', 'Lyon', '69001');
  assert.equal(await estChoisie(puce(page, 'Mardi')), true);
  await choisirHeure(page, 7, 45);
  await bouton(page, 'Rechercher').click();
  await page
    .getByLabel('Chargement des trajets')
    .filter({ visible: true })
    .waitFor({ state: 'detached' });
}

const JOURS_CONDUCTEUR = ['Lundi', 'Mardi', 'Jeudi'];
const JOURS_PASSAGER = ['Mardi', 'Jeudi'];
const nomConducteur = `${CONDUCTEUR.prenom} ${CONDUCTEUR.nom[0]}.`;
const nomPassager = `${PASSAGER.prenom} ${PASSAGER.nom[0]}.`;

// The journeys follow one another on one server: each step starts where the last one ended.
test('two people carpool through the real server', async ({
  page: conducteur,
  nouveauContexte,
}) => {
  test.setTimeout(600_000);
  const passager = await (await nouveauContexte()).newPage();
  await conducteurDeMarseille();

  await test.step('1. a driver registers in four steps and proposes Bourg-en-Bresse → Lyon', () =>
    journee1(conducteur));
  await test.step('2. a passenger registers, finds the driver (not Marseille), joins on Tuesday and Thursday', () =>
    journee2(passager));
  await test.step('3. the driver sees the passenger on those trips and excludes them from all; the passenger loses every one', () =>
    journee3(conducteur, passager));
  await test.step('4. the driver deletes the itinerary; the passenger no longer finds it', () =>
    journee4(conducteur, passager));
  await test.step("5. the server's refusals, a session ended elsewhere, the server stopped then back", () =>
    journee5(conducteur, passager, nouveauContexte));
  await test.step('6. a standing booking: joined on Monday and Tuesday, still held five weeks on, ended in one action; an exclusion from all bars', () =>
    journee6(conducteur, passager));
});

async function journee1(conducteur) {
  await inscrire(conducteur, CONDUCTEUR, { photo: true });
  await texte(conducteur, '5 avenue Alsace-Lorraine, 01000 Bourg-en-Bresse').waitFor();

  await sectionConducteur(conducteur);
  await bouton(conducteur, 'Proposer un trajet').click();
  await remplirAdresse(conducteur, 0, '1 place Bernard', 'Bourg-en-Bresse', '01000');
  await remplirAdresse(conducteur, 1, '10 rue de la République', 'Lyon', '69001');
  for (const jour of JOURS_CONDUCTEUR) await puce(conducteur, jour).click();
  await choisirHeure(conducteur, 7, 30);
  await bouton(conducteur, '3 places').click();
  await champ(conducteur, 'Prix').fill('4.5');
  await bouton(conducteur, 'Valider ce trajet').click();
  await toast(conducteur, 'Itinéraire crée !').waitFor();
  await texte(conducteur, 'Mes trajet en tant que...').waitFor();

  const attendues = datesAVenir(JOURS_CONDUCTEUR, 7, 30);
  await cartesConducteur(conducteur)
    .nth(attendues.length - 1)
    .waitFor();
  assert.equal(await cartesConducteur(conducteur).count(), attendues.length);
  const premiere = await cartesConducteur(conducteur).first().getAttribute('aria-label');
  assert.match(
    premiere,
    new RegExp(
      `^Trajet du ${attendues[0]}, De 1 place Bernard, 01000 Bourg-en-Bresse A 10 rue de la République, 69001 Lyon, 7:30, 0/3 passagers$`,
    ),
  );
  await capture(conducteur, 'serveur-conducteur-trajets');
}

async function journee2(passager) {
  await inscrire(passager, PASSAGER, { pseudoPris: CONDUCTEUR.pseudo.toUpperCase() });
  await rechercher(passager);
  await bouton(passager, `Itinéraire de ${nomConducteur}`).waitFor();
  assert.equal(await bouton(passager, 'Itinéraire de Marc M.').count(), 0, 'Marseille is too far');
  await capture(passager, 'serveur-resultats');

  await bouton(passager, `Itinéraire de ${nomConducteur}`).click();
  await texte(passager, 'Jours selectionnés').waitFor();
  assert.equal(await estChoisie(puce(passager, 'Mardi')), true);
  assert.equal(await estChoisie(puce(passager, 'Jeudi')), false);
  await puce(passager, 'Jeudi').click();
  await bouton(passager, 'Valider').click();
  await toast(passager, 'Trajet réservé !').waitFor();
  await texte(passager, 'Jours selectionnés').waitFor({ state: 'hidden' });
  await passager.waitForTimeout(400); // the toast slides in
  await capture(passager, 'serveur-toast-reserve');
  await sansViolation(passager, 'toast trajet réservé', { dans: '[role="alert"]' });
  await passager.waitForTimeout(DUREE_TOAST_MS);

  await bouton(passager, 'Mes trajets').click();
  const attendues = datesAVenir(JOURS_PASSAGER, 7, 30);
  const sms = bouton(passager, 'Envoyer un sms');
  await sms.nth(attendues.length - 1).waitFor();
  assert.equal(await sms.count(), attendues.length);
  for (const date of attendues) await texte(passager, date.toUpperCase()).waitFor();
  assert.equal(await texte(passager, nomConducteur).count(), attendues.length);
  await passager.evaluate(() => {
    window.__ouvertures = [];
    window.open = (url) => {
      window.__ouvertures.push(String(url));
      return null;
    };
  });
  await sms.first().click();
  assert.deepEqual(await passager.evaluate(() => window.__ouvertures), [`sms:${CONDUCTEUR.tel}`]);
  await capture(passager, 'serveur-passager-trajets');
}

async function journee3(conducteur, passager) {
  // The driver's section is still shown: a new appearance loads what is stored now.
  await bouton(conducteur, 'Passager').click();
  await sectionConducteur(conducteur);
  const attendues = datesAVenir(JOURS_PASSAGER, 7, 30);
  const avecPassager = bouton(conducteur, /, 1\/3 passagers$/, { exact: false });
  await avecPassager.nth(attendues.length - 1).waitFor();
  assert.equal(await avecPassager.count(), attendues.length);

  // The confirmation's second choice ends the passenger's whole booking of the itinerary.
  const carte = bouton(conducteur, new RegExp(`^Trajet du ${attendues[0]},`), { exact: false });
  await carte.click();
  await bouton(conducteur, `Exclure ${nomPassager}`).click();
  await texte(conducteur, `Voulez-vous vraiment exclure ${nomPassager} de ce trajet ?`).waitFor();
  const rechargement = conducteur.waitForResponse((r) => r.url().endsWith('/conducteur'));
  await bouton(conducteur, 'Exclure de tous ses trajets').click();
  await toast(conducteur, 'Passager exclu de tous ses trajets !').waitFor();
  await rechargement;
  await bouton(conducteur, new RegExp(`^Trajet du ${attendues.at(-1)},.*, 0/3 passagers$`), {
    exact: false,
  }).waitFor();
  assert.equal(await avecPassager.count(), 0);

  // The tab still lives: its session, kept while it does, opens the profile again.
  await passager.reload();
  await texte(passager, `@${PASSAGER.pseudo}`).waitFor();
  await bouton(passager, 'Mes trajets').click();
  await texte(passager, 'Aucun trajet trouvé...').waitFor();
}

async function journee4(conducteur, passager) {
  // A card without passengers opens the modify screen at a tap.
  await bouton(conducteur, /, 0\/3 passagers$/, { exact: false })
    .first()
    .click();
  await texte(conducteur, 'Modifier un trajet').waitFor();
  await bouton(conducteur, "Supprimer l'itinéraire").click();
  await bouton(conducteur, 'Valider').click();
  await toast(conducteur, 'Itinéraire supprimé !').waitFor();
  await texte(conducteur, 'Aucun trajet trouvé...').waitFor();

  await rechercher(passager);
  await texte(passager, 'Aucun trajet trouvé...').waitFor();
  assert.equal(await bouton(passager, `Itinéraire de ${nomConducteur}`).count(), 0);
  // A fresh start of the tab (its session kept) shows what is stored.
  await passager.reload();
  await texte(passager, `@${PASSAGER.pseudo}`).waitFor();
  await bouton(passager, 'Mes trajets').click();
  await texte(passager, 'Aucun trajet trouvé...').waitFor();
}

async function proposer(conducteur, jour) {
  await bouton(conducteur, 'Proposer un trajet').click();
  await remplirAdresse(conducteur, 0, '1 place Bernard', 'Bourg-en-Bresse', '01000');
  await remplirAdresse(conducteur, 1, '10 rue de la République', 'Lyon', '69001');
  // A propose screen still open below shares its values with this one (controllers by type).
  if (!(await estChoisie(puce(conducteur, jour)))) await puce(conducteur, jour).click();
  await bouton(conducteur, 'Valider ce trajet').click();
}

async function journee5(conducteur, passager, nouveauContexte) {
  const page = await (await nouveauContexte()).newPage();
  await ouvrirApp(page, { variante: 'serveur' });
  await seConnecter(page, CONDUCTEUR.email, 'Mauvais#2027');
  await texte(page, 'Identifiant ou mot de passe incorrecte !').waitFor();
  await capture(page, 'serveur-mauvais-mdp');

  await bouton(page, 'Je crée mon compte').click();
  await champ(page, 'Adresse e-mail').fill(CONDUCTEUR.email.toUpperCase());
  await champ(page, 'Crée un mot de passe').fill(MDP);
  await page
    .getByRole('checkbox', { name: "J'accepte les conditions générales d'utilisation" })
    .click();
  await bouton(page, 'Envoyer').click();
  await texte(page, 'Adresse e-mail déjà utilisé !').waitFor();
  // A taken pseudonym was refused in journey 2.

  // The driver changes the password on another device: this session is over.
  const ailleurs = await appel('connexion', { identifiant: CONDUCTEUR.email, mdp: MDP });
  await appel('mdp_verification', { mdp: MDP }, ailleurs.jeton);
  const NOUVEAU = NOUVEAU_MDP;
  await appel('modifier_mdp', { mdp: NOUVEAU }, ailleurs.jeton);
  // The server closes this session's live connection at once, and the app signs out.
  await toast(conducteur, 'Ta session a expiré, reconnecte-toi.').waitFor();
  await texte(conducteur, 'CONNEXION').waitFor();
  assert.equal(
    await bouton(conducteur, 'Mes trajets').count(),
    0,
    'no screen of the session is left',
  );
  await conducteur.waitForTimeout(400);
  await capture(conducteur, 'serveur-session-expiree');
  await sansViolation(conducteur, 'retour de session expirée');
  await conducteur.waitForTimeout(DUREE_TOAST_MS); // the toast leaves the bottom bar free

  // Signed in again, the photo saved at registration comes back from the server.
  await seConnecter(conducteur, CONDUCTEUR.pseudo, NOUVEAU);
  await texte(conducteur, `@${CONDUCTEUR.pseudo}`).waitFor();
  const debutPhoto = readFileSync(PHOTO).toString('base64').slice(0, 80);
  await conducteur.locator(`img[src^="data:image/png;base64,${debutPhoto}"]`).first().waitFor();

  // Something stored before the server goes away.
  await sectionConducteur(conducteur);
  await proposer(conducteur, 'Mercredi');
  await toast(conducteur, 'Itinéraire crée !').waitFor();
  const mercredis = datesAVenir(['Mercredi'], 8, 30).length;
  await cartesConducteur(conducteur)
    .nth(mercredis - 1)
    .waitFor();

  // The server goes away: each screen shows its failure state, and nothing breaks.
  await serveurApi('arreter');
  try {
    await proposer(conducteur, 'Vendredi');
    await toast(conducteur, "L'itinéraire n'a pas pu être créer...").waitFor();
    await capture(conducteur, 'serveur-injoignable-proposer');
    // The dashboards share their role: the passenger section comes into view afresh.
    await bouton(conducteur, 'Mes trajets').click();
    await bouton(conducteur, 'Passager').click();
    await texte(conducteur, 'Erreur coté serveur !').waitFor();
    await capture(conducteur, 'serveur-injoignable');
    await bouton(conducteur, 'Rechercher un trajet').click();
    await bouton(conducteur, 'Rechercher').click();
    await texte(conducteur, 'error').waitFor();
  } finally {
    await serveurApi('demarrer');
  }

  // Back: the next action works, without a reload, and what was stored is still there.
  await sectionConducteur(conducteur);
  await cartesConducteur(conducteur)
    .nth(mercredis - 1)
    .waitFor();
  assert.equal(await cartesConducteur(conducteur).count(), mercredis);
  await proposer(conducteur, 'Vendredi');
  await toast(conducteur, 'Itinéraire crée !').waitFor();
  const vendredis = datesAVenir(['Vendredi'], 8, 30).length;
  await cartesConducteur(conducteur)
    .nth(mercredis + vendredis - 1)
    .waitFor();
  assert.equal(await cartesConducteur(conducteur).count(), mercredis + vendredis);
  // The passenger's account, made before the outage, still signs in, in a new tab (which has
  // no session: the passenger did not ask to stay signed in).
  const onglet = await passager.context().newPage();
  await ouvrirApp(onglet, { variante: 'serveur' });
  await seConnecter(onglet, PASSAGER.email);
  await bouton(onglet, 'Mes trajets').click();
  await texte(onglet, 'Aucun trajet trouvé...').waitFor();
}

const NOUVEAU_MDP = 'Nouveau#2028';
const JOURS_RESERVES = ['Lundi', 'Mardi'];
const carteResultat = (page) => bouton(page, `Itinéraire de ${nomConducteur}`);

/** Searches Bourg-en-Bresse → Lyon on Tuesday, taps the driver's card and books its days shown with Monday. */
async function reserverLundiMardi(passager) {
  await rechercher(passager);
  await carteResultat(passager).click();
  await texte(passager, 'Jours selectionnés').waitFor();
  if (!(await estChoisie(puce(passager, 'Lundi')))) await puce(passager, 'Lundi').click();
  await bouton(passager, 'Valider').click();
  await toast(passager, 'Trajet réservé !').waitFor();
}

async function journee6(conducteur, passager) {
  // Fresh stacks: a propose screen left open below by journey 5 would share its values.
  // The session is kept while the tab lives: the reload opens the profile again.
  await conducteur.reload();
  await texte(conducteur, `@${CONDUCTEUR.pseudo}`).waitFor();
  await sectionConducteur(conducteur);
  await bouton(conducteur, 'Proposer un trajet').click();
  await remplirAdresse(conducteur, 0, '1 place Bernard', 'Bourg-en-Bresse', '01000');
  await remplirAdresse(conducteur, 1, '10 rue de la République', 'Lyon', '69001');
  // What the server would refuse is said before anything is sent.
  await bouton(conducteur, 'Valider ce trajet').click();
  await toast(conducteur, 'Quand : choisis au moins un jour.').waitFor();
  for (const jour of JOURS_RESERVES) await puce(conducteur, jour).click();
  await choisirHeure(conducteur, 7, 30);
  await bouton(conducteur, '3 places').click();
  await champ(conducteur, 'Prix').fill('4.5');
  await bouton(conducteur, 'Valider ce trajet').click();
  await toast(conducteur, 'Itinéraire crée !').waitFor();

  // The result tells the price of a seat, the seats left on the next Tuesday, and shows the photo.
  await passager.reload();
  await texte(passager, `@${PASSAGER.pseudo}`).waitFor();
  await bouton(passager, 'Mes trajets').waitFor();
  await rechercher(passager);
  const carte = carteResultat(passager);
  await carte.waitFor();
  const [mardi] = datesAVenir(['Mardi'], 7, 30);
  await carte.getByText('4,50 € par place').waitFor();
  await carte.getByText(`3 places libres le ${mardi}`).waitFor();
  const debutPhoto = readFileSync(PHOTO).toString('base64').slice(0, 80);
  await carte.locator(`img[src^="data:image/png;base64,${debutPhoto}"]`).first().waitFor();
  await capture(passager, 'serveur-resultat-offre');

  await carte.click();
  await texte(passager, 'Jours selectionnés').waitFor();
  await puce(passager, 'Lundi').click();
  await bouton(passager, 'Valider').click();
  await toast(passager, 'Trajet réservé !').waitFor();
  await passager.waitForTimeout(DUREE_TOAST_MS);
  await bouton(passager, 'Mes trajets').click();
  const maintenant = datesAVenir(JOURS_RESERVES, 7, 30);
  await bouton(passager, 'Envoyer un sms')
    .nth(maintenant.length - 1)
    .waitFor();

  // Five weeks on, the booking has given the passenger the new Mondays and Tuesdays.
  await serveurApi('arreter');
  await serveurApi('demarrer', { ZAMPO_DECALAGE_JOURS: '35' });
  const plusTard = datesAVenir(JOURS_RESERVES, 7, 30, 35);
  assert.ok(plusTard.some((date) => date.startsWith('Lundi')));
  await passager.reload();
  await texte(passager, `@${PASSAGER.pseudo}`).waitFor();
  await bouton(passager, 'Mes trajets').click();
  for (const date of plusTard) await texte(passager, date.toUpperCase()).waitFor();
  assert.equal(await bouton(passager, 'Envoyer un sms').count(), plusTard.length);
  for (const date of maintenant.filter((d) => !plusTard.includes(d)))
    assert.equal(await texte(passager, date.toUpperCase()).count(), 0);

  // One action ends the whole booking.
  await bouton(passager, 'Abandonner le trajet').first().click();
  await texte(passager, 'Voulez-vous vraiment abandonner ce trajet ?').waitFor();
  await passager.waitForTimeout(300);
  await capture(passager, 'serveur-abandon-choix');
  await bouton(passager, 'Abandonner tous les trajets de cet itinéraire').click();
  await toast(passager, 'Trajets abandonnés !').waitFor();
  await texte(passager, 'Aucun trajet trouvé...').waitFor();
  await passager.waitForTimeout(DUREE_TOAST_MS);

  // Booked again, the passenger shows on the driver's card where they get in; excluded from all
  // the trips, barred.
  await reserverLundiMardi(passager);
  // The session is kept while the tab lives: the reload opens the profile again.
  await conducteur.reload();
  await texte(conducteur, `@${CONDUCTEUR.pseudo}`).waitFor();
  await sectionConducteur(conducteur);
  const avecPassager = bouton(conducteur, /, 1\/3 passagers$/, { exact: false });
  await avecPassager.first().click();
  await texte(conducteur, nomPassager).waitFor();
  await texte(conducteur, 'Prise en charge à Bourg-en-Bresse vers 7 h 30').waitFor();
  await capture(conducteur, 'serveur-passager-ville');
  await bouton(conducteur, `Exclure ${nomPassager}`).click();
  await bouton(conducteur, 'Exclure de tous ses trajets').click();
  await toast(conducteur, 'Passager exclu de tous ses trajets !').waitFor();

  // The results still on the passenger's screen: joining again is refused, with the reason.
  await carteResultat(passager).click();
  await texte(passager, 'Jours selectionnés').waitFor();
  await bouton(passager, 'Valider').click();
  await toast(passager, 'Le conducteur ne propose plus ce trajet.').waitFor();
  await passager.waitForTimeout(400);
  await capture(passager, 'serveur-exclu-refus');
  await bouton(passager, 'Fermer').click();
  await passager.waitForTimeout(DUREE_TOAST_MS);
  await bouton(passager, 'Retour').click();
  await bouton(passager, 'Rechercher').click();
  await texte(passager, 'Aucun trajet trouvé...').waitFor();
  assert.equal(await carteResultat(passager).count(), 0);
}
