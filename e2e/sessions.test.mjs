// Sessions on the real server (started by e2e/preparation.mjs): how long the browser keeps one
// ("Rester connecté"), starting again with it, and signing out.
import assert from 'node:assert/strict';

import { appel, bouton, capture, champ, ouvrirApp, personne, test, texte } from './harnais.mjs';

const MDP = 'Secret#2027';

/** An account of its own for each journey, made over HTTP, with a pseudonym the profile shows. */
async function compte(nom) {
  const suffixe = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;
  const email = `${nom}.${suffixe}@zampo.fr`;
  const { jeton, corps } = await appel('inscription', { email, mdp: MDP });
  const pseudo = `${nom}${suffixe}`;
  await appel(
    'modifier_utilisateur',
    { ...corps, pseudonyme: pseudo, nom: 'Durand', prenom: 'Alex', nTelephone: '0600000000' },
    jeton,
  );
  return { email, pseudo };
}

async function seConnecter(page, email, { resterConnecte }) {
  await ouvrirApp(page, { variante: 'serveur' });
  await champ(page, 'Identifiant').fill(email);
  await champ(page, 'Mot de passe').fill(MDP);
  if (resterConnecte) await page.getByRole('checkbox', { name: 'Rester connecté' }).click();
  await bouton(page, 'connexion').click();
}

const profil = (page, pseudo) => texte(page, `@${pseudo}`);
const connexion = (page) => texte(page, 'CONNEXION');

test('"Rester connecté" ticked: a reload and a new tab open the profile; signing out ends it for good', async ({
  page,
  context,
}) => {
  const { email, pseudo } = await compte('reste');
  await seConnecter(page, email, { resterConnecte: true });
  await profil(page, pseudo).waitFor();

  await page.reload();
  await profil(page, pseudo).waitFor();
  const onglet = await context.newPage();
  await ouvrirApp(onglet, { variante: 'serveur' });
  await profil(onglet, pseudo).waitFor();
  await onglet.close();

  await bouton(page, 'Se déconnecter').click();
  await connexion(page).waitFor();
  assert.equal(await bouton(page, 'Mes trajets').count(), 0, 'no screen of the session is left');
  await capture(page, 'session-deconnexion');
  await page.goBack();
  await connexion(page).waitFor();
  assert.equal(await profil(page, pseudo).count(), 0);
  // Forgotten on the device, and refused by the server.
  assert.equal(await page.evaluate(() => localStorage.length + sessionStorage.length), 0);
  await page.reload();
  await connexion(page).waitFor();
  await page.waitForTimeout(500);
  assert.equal(await profil(page, pseudo).count(), 0);
});

test('unticked: a reload of the tab keeps the session, a new tab shows the sign-in', async ({
  page,
  context,
}) => {
  const { email, pseudo } = await compte('onglet');
  await seConnecter(page, email, { resterConnecte: false });
  await profil(page, pseudo).waitFor();
  await page.reload();
  await profil(page, pseudo).waitFor();

  const onglet = await context.newPage();
  await ouvrirApp(onglet, { variante: 'serveur' });
  await connexion(onglet).waitFor();
  await onglet.waitForTimeout(500);
  assert.equal(await profil(onglet, pseudo).count(), 0);
  assert.equal(await champ(onglet, 'Identifiant').inputValue(), '');
});

test('a kept session the server refuses is forgotten: the sign-in shows, without an error', async ({
  page,
}) => {
  const { email, pseudo } = await compte('refus');
  await seConnecter(page, email, { resterConnecte: true });
  await profil(page, pseudo).waitFor();
  // A password changed on another device, while the app is closed, ends the other sessions (an
  // open app would hear of it at once through its live connection).
  const adresse = page.url();
  await page.goto('about:blank');
  const ailleurs = await appel('connexion', { identifiant: email, mdp: MDP });
  await appel('mdp_verification', { mdp: MDP }, ailleurs.jeton);
  await appel('modifier_mdp', { mdp: 'Nouveau#2028' }, ailleurs.jeton);

  const reprise = page.waitForResponse((r) => r.url().endsWith('/reprendre_session'));
  await page.goto(adresse);
  assert.equal((await reprise).status(), 401);
  await connexion(page).waitFor();
  await page.waitForTimeout(500);
  assert.equal(await profil(page, pseudo).count(), 0);
  assert.equal(await texte(page, 'Ta session a expiré, reconnecte-toi.').count(), 0);
  assert.equal(await texte(page, 'Erreur inconnue').count(), 0);
  assert.equal(await page.evaluate(() => localStorage.length + sessionStorage.length), 0);
});

test('a new session lists the held trips: after a reload with a kept session, and after signing out and in again', async ({
  page,
}) => {
  const conducteur = await personne('Gaston', 'Perrin');
  const jours = { lundi: true, mardi: true, mercredi: true, jeudi: true, vendredi: true };
  const { corps: itineraire } = await appel(
    'creer_itineraire',
    {
      id: 0,
      active: true,
      depart: { numero: '3', voie: 'rue Centrale', ville: 'Mâcon', codePostal: '71000' },
      arrive: { numero: '8', voie: 'quai Perrache', ville: 'Lyon', codePostal: '69002' },
      heureDepart: { heure: 23, minute: 55 },
      joursTrajet: jours,
      prix: 5.5,
      nombrePlaces: 3,
      conducteur: conducteur.utilisateur,
    },
    conducteur.jeton,
  );
  const passagere = await personne('Rosalie', 'Lemoine');
  await appel('rejoindre_itineraire', { itineraire: itineraire.id, jours }, passagere.jeton);

  const cartes = () => bouton(page, 'Envoyer un sms');
  const vuesDansMesTrajets = async (moment) => {
    await bouton(page, 'Mes trajets').click();
    await texte(page, 'Mes trajet en tant que...').waitFor();
    await page
      .getByLabel('Chargement des trajets')
      .filter({ visible: true })
      .waitFor({ state: 'detached' });
    assert.equal(await texte(page, 'Aucun trajet trouvé...').count(), 0, moment);
    await cartes().first().waitFor({ timeout: 5_000 });
  };

  await seConnecter(page, passagere.email, { resterConnecte: true });
  await bouton(page, 'Mes trajets').waitFor({ timeout: 10_000 });
  await vuesDansMesTrajets('first session');

  await page.reload();
  await bouton(page, 'Mes trajets').waitFor({ timeout: 10_000 });
  await vuesDansMesTrajets('kept session, after a reload');

  await bouton(page, 'Mon profil').click();
  await bouton(page, 'Se déconnecter').click();
  await connexion(page).waitFor();
  await champ(page, 'Identifiant').fill(passagere.email);
  await champ(page, 'Mot de passe').fill(MDP);
  await bouton(page, 'connexion').click();
  await bouton(page, 'Mes trajets').waitFor({ timeout: 10_000 });
  await vuesDansMesTrajets('signed out and in again');
  await capture(page, 'session-nouvelle-mes-trajets');
});
