// A press on a pre-rendered control of the sign-in screen ("CONNEXION", the links, the box, the
// eye) before the app's code has run is kept, and made once by the app when its sign-in screen
// is live: as a press made then would be.
import assert from 'node:assert/strict';

import { adresse, bouton, capture, champ, texte, test } from './harnais.mjs';

const DEMARRAGE = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;
const REFUS = 'Identifiant ou mot de passe incorrecte !';

/** Holds the app's start script: until the returned function is called, the page is the HTML alone. */
async function retenirDemarrage(page) {
  let lacher;
  const retenue = new Promise((fin) => (lacher = fin));
  await page.route(DEMARRAGE, async (route) => {
    await retenue;
    await route.continue();
  });
  return lacher;
}

/** In the page, from its start: each loading dialog "Connexion..." shown, counted once. */
function compterDialogues() {
  const vus = new Set();
  window.__dialoguesConnexion = vus;
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('div[dir="auto"]'))
      if (el.textContent === 'Connexion...') vus.add(el);
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** The sign-in requests the page sends to the server, with their bodies. */
function suivreConnexions(page) {
  const corps = [];
  page.on('request', (requete) => {
    if (requete.method() === 'POST' && new URL(requete.url()).pathname.endsWith('/connexion'))
      corps.push(requete.postDataJSON());
  });
  return corps;
}

/** Waits until React holds the page and the page is idle: whatever a kept press gives has started. */
async function vivant(page) {
  await page.waitForFunction(() =>
    Object.keys(document.querySelector('input[placeholder="Identifiant"]') ?? {}).some((cle) =>
      cle.startsWith('__reactProps$'),
    ),
  );
  await page.evaluate(
    () => new Promise((fin) => requestIdleCallback(() => requestIdleCallback(fin))),
  );
}

/**
 * Opens the build with its start script held (or not, `avantCode` false), types `saisie`, then
 * presses `appuyer` while the page is only its HTML (or once it is live) and lets the code run.
 */
async function ouvrirPuisAppuyer(page, { variante = 'app', avantCode, saisie = {}, appuyer }) {
  await page.addInitScript(compterDialogues);
  const lacher = avantCode ? await retenirDemarrage(page) : () => undefined;
  await page.goto(adresse(variante), { waitUntil: 'commit' });
  for (const [nom, valeur] of Object.entries(saisie)) await champ(page, nom).fill(valeur);
  if (!avantCode) await vivant(page);
  await appuyer();
  lacher();
  await vivant(page);
}

const dialogues = (page) => page.evaluate(() => window.__dialoguesConnexion.size);

test('a press before the code has run signs in once the app is live, once only', async ({
  page,
}) => {
  await ouvrirPuisAppuyer(page, {
    avantCode: true,
    saisie: { Identifiant: 'marie.dupont', 'Mot de passe': 'Secret#2027' },
    appuyer: async () => {
      // Until the code runs, the button's only answer is its pressed look.
      await bouton(page, 'connexion').hover();
      await page.mouse.down();
      await capture(page, 'prerendu-appui');
      const opacite = () =>
        bouton(page, 'connexion').evaluate((element) => getComputedStyle(element).opacity);
      assert.equal(await opacite(), '0.8');
      await page.mouse.up();
      assert.equal(await opacite(), '1');
      // Pressed again, as a user who saw nothing happen would.
      await bouton(page, 'connexion').click();
    },
  });
  await texte(page, 'Connexion...').waitFor();
  await bouton(page, 'Mes trajets').waitFor({ timeout: 10_000 });
  assert.equal(await dialogues(page), 1);
  // One profile over the sign-in screen: a second sign-in would have put another.
  assert.equal(await page.evaluate(() => history.state?.zampo), 2);
  // Nothing of the page's script is left once the app is live.
  assert.deepEqual(
    await page.evaluate(() => [typeof window.__guetAppui, !!document.getElementById('guet-appui')]),
    ['undefined', false],
  );
});

for (const [cas, saisie, reponse] of [
  [
    'what is typed',
    { Identifiant: 'personne.inconnue@zampo.fr', 'Mot de passe': 'Secret#2027' },
    { identifiant: 'personne.inconnue@zampo.fr', mdp: 'Secret#2027' },
  ],
  ['empty fields', {}, { identifiant: '', mdp: '' }],
]) {
  test(`a press before the code has run sends one sign-in, as a live press does (${cas})`, async ({
    page,
    context,
  }) => {
    const issue = async (onglet, avantCode) => {
      const envoyees = suivreConnexions(onglet);
      await ouvrirPuisAppuyer(onglet, {
        variante: 'serveur',
        avantCode,
        saisie,
        appuyer: () => bouton(onglet, 'connexion').click(),
      });
      await texte(onglet, REFUS).waitFor();
      await vivant(onglet);
      return { envoyees, dialogues: await dialogues(onglet) };
    };
    const avant = await issue(page, true);
    assert.deepEqual(avant, { envoyees: [reponse], dialogues: 1 });
    assert.deepEqual(await issue(await context.newPage(), false), avant);
  });
}

// Each control, pressed before the code has run, and what the live screen then shows.
for (const [nom, appuyer, attendu] of [
  [
    // Pressed again as a user who saw nothing happen would: once, as every control.
    'the "Rester connecté" box, three times',
    async (page) => {
      await page.getByRole('checkbox', { name: 'Rester connecté' }).click();
      await page.getByRole('checkbox', { name: 'Rester connecté' }).click();
      await page.getByRole('checkbox', { name: 'Rester connecté' }).click();
    },
    async (page) =>
      assert.equal(
        await page.getByRole('checkbox', { name: 'Rester connecté' }).getAttribute('aria-checked'),
        'true',
      ),
  ],
  [
    'the eye of the password',
    (page) => bouton(page, 'Afficher le mot de passe').click(),
    async (page) =>
      assert.notEqual(await champ(page, 'Mot de passe').getAttribute('type'), 'password'),
  ],
  [
    '"Je crée mon compte"',
    (page) => bouton(page, 'Je crée mon compte').click(),
    (page) => champ(page, 'Adresse e-mail').waitFor(),
  ],
  [
    '"J\'ai oublié mon mot de passe"',
    (page) => bouton(page, "J'ai oublié mon mot de passe").click(),
    (page) => texte(page, '[ERROR] routes : Pas de route /unImplement définie...').waitFor(),
  ],
]) {
  test(`a press on ${nom} before the code has run is made once the screen is live`, async ({
    page,
  }) => {
    await ouvrirPuisAppuyer(page, {
      avantCode: true,
      saisie: { Identifiant: 'marie.dupont', 'Mot de passe': 'Secret#2027' },
      appuyer: () => appuyer(page),
    });
    await attendu(page);
    assert.equal(await dialogues(page), 0);
  });
}

test('a press beside the controls before the code has run makes nothing', async ({ page }) => {
  const envoyees = suivreConnexions(page);
  await ouvrirPuisAppuyer(page, {
    variante: 'serveur',
    avantCode: true,
    saisie: { Identifiant: 'personne.inconnue@zampo.fr' },
    appuyer: async () => {
      // The box's label is text, not the box; and just below the button.
      await texte(page, 'Rester connecté').click();
      const cadre = await bouton(page, 'connexion').boundingBox();
      await page.mouse.click(cadre.x + cadre.width / 2, cadre.y + cadre.height + 4);
    },
  });
  assert.equal(await dialogues(page), 0);
  assert.deepEqual(envoyees, []);
  assert.equal(await texte(page, REFUS).count(), 0);
  assert.equal(
    await page.getByRole('checkbox', { name: 'Rester connecté' }).getAttribute('aria-checked'),
    'false',
  );
});
