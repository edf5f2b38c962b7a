// Shared setup of the browser journeys: fixtures that fail a journey on any
// page error, unhandled rejection, console error or breach of the page's
// Content-Security-Policy, in every page of every context it opens, and the
// steps and checks the journeys share.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { test as base } from '@playwright/test';

/**
 * The browser's own line for an answer of the real server that the protocol
 * gives on purpose (a wrong password's 401, a taken address's 409...), or for
 * the server being away while a journey stops it (its live connection too). The
 * app's handling of each is what the journeys check; a 5xx still fails them.
 */
function reponseAttendueDuServeur(message) {
  const api = process.env.E2E_API;
  if (!api) return false;
  // The live connection trying again while the server is away.
  const direct = `WebSocket connection to '${api.replace(/^http/, 'ws')}evenements' failed`;
  if (message.text().startsWith(direct)) return true;
  if (!(message.location().url ?? '').startsWith(api)) return false;
  return /^Failed to load resource: (the server responded with a status of 4\d\d|net::ERR_CONNECTION_REFUSED)/.test(
    message.text(),
  );
}

/**
 * In each page, before its own scripts: whatever the page's policy refuses (a script, a
 * connection, a picture) is said on the console, which the journey watches. The browser's own
 * line for it is not always a console message.
 */
function signalerRefusPolitique() {
  document.addEventListener(
    'securitypolicyviolation',
    (e) =>
      console.error(
        `Content-Security-Policy: ${e.effectiveDirective} refuse ${e.blockedURI || 'inline'} (${e.sourceFile || e.documentURI}:${e.lineNumber})`,
      ),
    true,
  );
}

/** Listens to every page of `contexte`, present and future, and notes what went wrong. */
async function surveiller(contexte, erreurs) {
  await contexte.addInitScript(signalerRefusPolitique);
  const suivre = (page) => {
    // Uncaught exceptions and unhandled rejections both arrive here.
    page.on('pageerror', (e) => erreurs.push(`page error: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error' && !reponseAttendueDuServeur(m))
        erreurs.push(`console error: ${m.text()}`);
    });
  };
  contexte.pages().forEach(suivre);
  contexte.on('page', suivre);
}

export const test = base.extend({
  /** What went wrong in the journey's pages; the journey fails at its end unless it is empty. */
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for
  erreurs: async ({}, use) => {
    const erreurs = [];
    await use(erreurs);
    if (erreurs.length) throw new Error(`Erreurs pendant le parcours :\n${erreurs.join('\n')}`);
  },

  context: async ({ context, erreurs }, use) => {
    await surveiller(context, erreurs);
    await use(context);
  },

  /**
   * Opens one more browser context, for a journey with several users: the
   * same phone-sized page, traced like the first, watched for errors, closed
   * at the end of the journey.
   */
  nouveauContexte: async ({ browser, erreurs }, use) => {
    const contextes = [];
    await use(async (options = {}) => {
      const contexte = await browser.newContext(options);
      await surveiller(contexte, erreurs);
      contextes.push(contexte);
      return contexte;
    });
    await Promise.all(contextes.map((c) => c.close()));
  },
});

/**
 * The address of the served web build (set by e2e/preparation.mjs), of the
 * fault-injection build ('panne') or of the build against the real server ('serveur').
 */
export function adresse(variante = 'app') {
  const url = {
    app: process.env.E2E_URL,
    panne: process.env.E2E_URL_PANNE,
    serveur: process.env.E2E_URL_SERVEUR,
  }[variante];
  if (!url) throw new Error('E2E_URL manquant : lance les parcours avec npm run test:e2e.');
  return url;
}

/** Opens the app (or the fault-injection build) in `page`. */
export async function ouvrirApp(page, { variante = 'app', chemin = '/' } = {}) {
  await page.goto(new URL(chemin, adresse(variante)).href);
}

/** The visible element showing exactly this text (hidden screens stay in the DOM). */
export function texte(page, valeur, { exact = true } = {}) {
  return page.getByText(valeur, { exact }).filter({ visible: true });
}

/** The visible button with this accessible name. */
export function bouton(page, nom, { exact = true } = {}) {
  return page.getByRole('button', { name: nom, exact }).filter({ visible: true });
}

/** The visible text field with this accessible name (or placeholder). */
export function champ(page, nom) {
  return page
    .locator(
      `input[aria-label="${nom}"]:visible, input[placeholder="${nom}"]:visible, textarea[aria-label="${nom}"]:visible`,
    )
    .first();
}

/** Saves a screenshot under e2e/screenshots for a look by eye. */
export async function capture(page, nom) {
  await page.screenshot({ path: `e2e/screenshots/${nom}.png` });
}

const AXE = readFileSync(new URL('../node_modules/axe-core/axe.min.js', import.meta.url), 'utf8');

/**
 * Runs axe-core on what the page shows now and returns its serious and
 * critical violations (contrast is judged against the app's fixed palette
 * and reported apart: see `sansViolation`).
 */
export async function violationsAccessibilite(page, dans) {
  // Evaluated rather than added as a script element: the page's policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(`${AXE}\n;undefined`);
  const resultat = await page.evaluate(async (selecteur) => {
    // axe reads a control's visible text by gluing the texts of its boxes together, so a
    // card showing "De" beside an address reads "De5 rue…" and never matches its name. Such
    // a finding is judged again on the text as the browser lays it out (innerText, each box
    // apart), with axe's own rule: the visible words appear in the name, in order.
    const mots = (t) =>
      t
        .normalize('NFKD')
        .replace(/\p{M}/gu, '')
        .toLowerCase()
        .split(/[^\p{L}\p{N}]+/u)
        .filter(Boolean);
    const dansLeNom = (element) => {
      const nom = mots(element.getAttribute('aria-label') ?? '');
      const vus = mots(element.innerText);
      for (let i = 0; i + vus.length <= nom.length; i++) {
        if (vus.every((mot, j) => nom[i + j] === mot)) return true;
      }
      return false;
    };
    const reellement = (v) =>
      v.id !== 'label-content-name-mismatch'
        ? v
        : {
            ...v,
            nodes: v.nodes.filter((n) => {
              const element = n.target.length === 1 ? document.querySelector(n.target[0]) : null;
              return !element || !dansLeNom(element);
            }),
          };
    // eslint-disable-next-line no-undef -- injected above
    const r = await axe.run(selecteur ? { include: [[selecteur]] } : document, {
      resultTypes: ['violations'],
    });
    return r.violations
      .map(reellement)
      .filter((v) => v.nodes.length > 0)
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        cibles: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
      }));
  }, dans);
  return resultat;
}

/**
 * Fails unless axe finds no serious or critical violation on what shows now.
 * Colour contrast is the palette's own business (white on green, teal on
 * cream); it is reported apart and the palette is kept as designed. `dans`: a
 * selector that limits the check to one element (a toast over a screen checked elsewhere).
 */
export async function sansViolation(page, ecran, { dans } = {}) {
  const violations = (await violationsAccessibilite(page, dans)).filter(
    (v) => v.id !== 'color-contrast',
  );
  assert.deepEqual(violations, [], `${ecran} : ${JSON.stringify(violations, null, 2)}`);
}

/** Opens the app and signs in (the mock answers after 5 s); resolves once the bottom bar shows. */
export async function ouvrirConnecte(page, { identifiant = 'marie.dupont' } = {}) {
  await ouvrirApp(page);
  await champ(page, 'Identifiant').fill(identifiant);
  await champ(page, 'Mot de passe').fill('Secret#2027');
  await bouton(page, 'connexion').click();
  await bouton(page, 'Mes trajets').waitFor({ timeout: 10_000 });
}

/** The weekdays, as a trip's form names them. */
export const JOURS_OUVRES = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi'];

/** The weekdays of a trip's form, true for those named: semaine('lundi', 'jeudi'). */
export const semaine = (...jours) =>
  Object.fromEntries(JOURS_OUVRES.map((j) => [j, jours.includes(j)]));

/** An address's form, as the app sends it. */
export const adressePostale = (numero, voie, ville, codePostal) => ({
  numero,
  voie,
  ville,
  codePostal,
});

/** A request to the journeys' server (or `api`) as the app makes it, for what a journey sets up beside the browsers. */
export async function appel(chemin, corps, jeton, api = process.env.E2E_API) {
  const reponse = await fetch(new URL(chemin, api), {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(jeton ? { authorization: `Bearer ${jeton}` } : {}),
    },
    body: JSON.stringify(corps),
  });
  const texteReponse = await reponse.text();
  if (!reponse.ok) throw new Error(`${chemin} : ${reponse.status} ${texteReponse}`);
  return {
    jeton: reponse.headers.get('zampo-session'),
    corps: texteReponse ? JSON.parse(texteReponse) : undefined,
  };
}

/** The password of the accounts the journeys make on the real server. */
export const MDP = 'Secret#2027';

/** A new account with its names, made over HTTP on the journeys' server (or `api`): its e-mail, session and user form. */
export async function personne(prenom, nom, api = process.env.E2E_API) {
  const email = `${prenom.toLowerCase()}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@zampo.fr`;
  const { jeton, corps } = await appel('inscription', { email, mdp: MDP }, undefined, api);
  const pseudonyme = `${prenom}${Math.random().toString(36).slice(2, 8)}`;
  const utilisateur = await appel(
    'modifier_utilisateur',
    { ...corps, pseudonyme, nom, prenom, nTelephone: '0611223344' },
    jeton,
    api,
  );
  return { email, jeton, utilisateur: utilisateur.corps };
}

/** Opens the build against the real server and signs in with one of `personne`'s accounts. */
export async function seConnecterServeur(page, email) {
  await ouvrirApp(page, { variante: 'serveur' });
  await champ(page, 'Identifiant').fill(email);
  await champ(page, 'Mot de passe').fill(MDP);
  await bouton(page, 'connexion').click();
  await bouton(page, 'Mes trajets').waitFor({ timeout: 10_000 });
}

/**
 * Stops the journeys' real server ('arreter': SIGTERM, 'tuer': SIGKILL) or starts it again
 * ('demarrer'), with `env` added to its environment for that start ({ ZAMPO_DECALAGE_JOURS: '35' }).
 */
export async function serveurApi(action, env = {}) {
  const url = new URL(action, process.env.E2E_API_CONTROLE);
  for (const [cle, valeur] of Object.entries(env)) url.searchParams.set(cle, String(valeur));
  const reponse = await fetch(url, { method: 'POST' });
  if (!reponse.ok) throw new Error(`serveur ${action} : ${reponse.status} ${await reponse.text()}`);
}
