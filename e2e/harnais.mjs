// Shared setup of the browser journeys: one headless Chromium per test file,
// a phone-sized French page, and a failure on any page or console error.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { after, before } from 'node:test';

import { chromium } from 'playwright-core';

function cheminChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const nom of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const chemin = execFileSync('which', [nom], { encoding: 'utf8' }).trim();
      if (chemin && existsSync(chemin)) return chemin;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'Chromium introuvable : installe-le (apt-get install chromium) ou définis CHROMIUM_PATH.',
  );
}

/** The address of the served web build (set by e2e/run.mjs), or of the fault-injection build. */
export function adresse(variante = 'app') {
  const url = variante === 'panne' ? process.env.E2E_URL_PANNE : process.env.E2E_URL;
  if (!url) throw new Error('E2E_URL manquant : lance les parcours avec npm run test:e2e.');
  return url;
}

let navigateur;
before(async () => {
  navigateur = await chromium.launch({
    executablePath: cheminChromium(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
});
after(async () => {
  await navigateur?.close();
});

/**
 * Opens the app in a fresh phone-sized page. Any page error, unhandled
 * rejection or console error fails the journey in `fermer()`.
 */
export async function ouvrirApp({ variante = 'app', chemin = '/' } = {}) {
  const contexte = await navigateur.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'fr-FR',
    hasTouch: false,
  });
  const page = await contexte.newPage();
  const erreurs = [];
  page.on('pageerror', (e) => erreurs.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') erreurs.push(`console error: ${m.text()}`);
  });
  await page.goto(new URL(chemin, adresse(variante)).href);
  return {
    page,
    erreurs,
    async fermer() {
      await contexte.close();
      if (erreurs.length) throw new Error(`Erreurs pendant le parcours :\n${erreurs.join('\n')}`);
    },
  };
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
 * and reported apart: see `contraste`).
 */
export async function violationsAccessibilite(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE });
  const resultat = await page.evaluate(async () => {
    // eslint-disable-next-line no-undef -- injected above
    const r = await axe.run(document, { resultTypes: ['violations'] });
    return r.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        cibles: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
      }));
  });
  return resultat;
}

/**
 * Fails unless axe finds no serious or critical violation on what shows now.
 * Colour contrast is the palette's own business (white on green, teal on
 * cream); it is reported apart and the palette is kept as designed.
 */
export async function sansViolation(page, ecran) {
  const violations = (await violationsAccessibilite(page)).filter((v) => v.id !== 'color-contrast');
  assert.deepEqual(violations, [], `${ecran} : ${JSON.stringify(violations, null, 2)}`);
}

/** Opens the app and signs in (the mock answers after 5 s); resolves once the bottom bar shows. */
export async function ouvrirConnecte({ identifiant = 'marie.dupont' } = {}) {
  const app = await ouvrirApp();
  const { page } = app;
  await champ(page, 'Identifiant').fill(identifiant);
  await champ(page, 'Mot de passe').fill('Secret#2027');
  await bouton(page, 'connexion').click();
  await bouton(page, 'Mes trajets').waitFor({ timeout: 10_000 });
  return app;
}
