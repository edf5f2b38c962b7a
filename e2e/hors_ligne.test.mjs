import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { bouton, capture, champ, ouvrirApp, texte, test } from './harnais.mjs';

/** The served build's scripts: `tous`, and `auDemarrage` those index.html names (the first screen's). */
function scripts() {
  const dossier = process.env.E2E_DOSSIER_APP ?? 'dist';
  // The départements' tables and outlines of the ride's map (d01-….js, c01-….js) are fetched
  // when a map needs them.
  const tous = readdirSync(join(dossier, '_expo/static/js/web')).filter(
    (nom) => nom.endsWith('.js') && !/^(d\d{2,3}|c(\d{2}|2[AB]))-[0-9a-f]+\.js$/.test(nom),
  );
  const html = readFileSync(join(dossier, 'index.html'), 'utf8');
  const auDemarrage = new Set(
    [...html.matchAll(/<script src="[^"]*\/([^/"]+\.js)"/g)].map((m) => m[1]),
  );
  return { tous, auDemarrage };
}

/** Waits until the page has fetched every script of the build, the screens' bundles at idle. */
async function toutCharge(page) {
  await page.waitForFunction(
    (attendus) => {
      const vus = new Set(
        performance.getEntriesByType('resource').map((r) => r.name.split('/').pop()),
      );
      return attendus.every((nom) => vus.has(nom));
    },
    scripts().tous,
    { timeout: 15_000 },
  );
}

/** What a browser says of a request it could not make; nothing else may go wrong. */
const REQUETE_HORS_LIGNE =
  /^console error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/;
const REQUETE_BLOQUEE = /^console error: Failed to load resource: net::ERR_FAILED$/;

/** Takes the expected failures out of the journey's errors, leaving any other to fail it. */
function sansEchecsAttendus(erreurs, ...attendus) {
  const autres = erreurs.filter((e) => !attendus.some((motif) => motif.test(e)));
  erreurs.splice(0, erreurs.length, ...autres);
}

const oups = (page) => texte(page, 'Oups…');

async function seConnecter(page) {
  await champ(page, 'Identifiant').fill('marie.dupont');
  await champ(page, 'Mot de passe').fill('Secret#2027');
  await bouton(page, 'connexion').click();
}

test('loaded once, the app goes on without a network: every screen shows, none says "Oups"', async ({
  page,
  context,
  erreurs,
}) => {
  await ouvrirApp(page);
  await texte(page, 'CONNEXION').waitFor();
  await toutCharge(page);
  await context.setOffline(true);

  await seConnecter(page);
  await bouton(page, 'Mes trajets').waitFor({ timeout: 10_000 });
  await texte(page, 'Paramètres du compte').waitFor();

  await bouton(page, 'Mes trajets').click();
  await texte(page, 'LUNDI 11 JANVIER').first().waitFor({ timeout: 5_000 });
  await bouton(page, 'Conducteur').click();
  await bouton(page, 'Proposer un trajet').waitFor({ timeout: 5_000 });
  await bouton(page, 'Proposer un trajet').click();
  await bouton(page, 'Valider ce trajet').waitFor();
  await capture(page, 'hors-ligne-proposer');

  await bouton(page, 'Rechercher un trajet').click();
  await bouton(page, 'Rechercher').click();
  await bouton(page, 'Itinéraire de Julie M.').waitFor({ timeout: 5_000 });

  // Back to the sign-in screen, then the first registration step.
  while (!(await bouton(page, 'Je crée mon compte').count())) await page.goBack();
  await bouton(page, 'Je crée mon compte').click();
  await champ(page, 'Crée un mot de passe').waitFor();
  // The message bar's code came at idle too: a toast shows without a network.
  await texte(page, "conditions générales d'utilisation").click();
  await page.getByRole('alert').filter({ hasText: 'tap cgu', visible: true }).waitFor();
  assert.equal(await oups(page).count(), 0);
  sansEchecsAttendus(erreurs, REQUETE_HORS_LIGNE);
});

/** The scripts that follow the first screen's (fetched at idle, at the first request or first show). */
function apresPremierEcran() {
  const { tous, auDemarrage } = scripts();
  assert.ok(auDemarrage.size > 0 && auDemarrage.size < tous.length);
  return (url) =>
    url.pathname.includes('/_expo/static/js/web/') &&
    !auDemarrage.has(url.pathname.split('/').pop());
}

const bloquer = (route) => route.abort('failed');
/** What React reports of a screen's or a sign-in's failed fetch, caught and shown to the user. */
const CHARGEMENT_ECHOUE = /^console error: .*(Loading|chargement|bundle|AsyncRequire)/i;

test('a screen whose code could not be fetched is fetched again the next time it is shown', async ({
  page,
  erreurs,
}) => {
  // Only the first screen's scripts arrive.
  const suite = apresPremierEcran();
  await page.route(suite, bloquer);
  await ouvrirApp(page);
  await bouton(page, 'Je crée mon compte').click();
  await oups(page).waitFor({ timeout: 10_000 });

  await page.unroute(suite, bloquer);
  await bouton(page, 'Retour').click();
  await bouton(page, 'Je crée mon compte').click();
  await champ(page, 'Crée un mot de passe').waitFor({ timeout: 10_000 });
  assert.equal(await oups(page).count(), 0);
  // React reports the failed fetch that the error boundary caught.
  sansEchecsAttendus(erreurs, REQUETE_BLOQUEE, CHARGEMENT_ECHOUE);
});

test('a sign-in whose code could not be fetched says so, and the next press signs in', async ({
  page,
  erreurs,
}) => {
  // The sign-in's code (the user service, its readers, the HTTP client) comes with the press.
  const suite = apresPremierEcran();
  await page.route(suite, bloquer);
  await ouvrirApp(page);
  await seConnecter(page);
  await texte(page, 'Erreur inconnue').waitFor({ timeout: 10_000 });

  await page.unroute(suite, bloquer);
  await bouton(page, 'connexion').click();
  await texte(page, 'Paramètres du compte').waitFor({ timeout: 10_000 });
  assert.equal(await oups(page).count(), 0);
  sansEchecsAttendus(erreurs, REQUETE_BLOQUEE, CHARGEMENT_ECHOUE);
});
