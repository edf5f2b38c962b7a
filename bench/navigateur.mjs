// Headless Chromium for the browser figures, and the in-page probes they share.
import { execFileSync } from 'node:child_process';

import { chromium } from 'playwright-core';

export function cheminChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.',
    );
  }
}

export function lancer() {
  return chromium.launch({
    executablePath: cheminChromium(),
    headless: true,
    args: ['--disable-background-networking'],
  });
}

/**
 * A phone on a mobile network, as Lighthouse emulates one for its mobile figures: 150 ms round
 * trip, 1.6 Mbit/s down, 750 kbit/s up, the CPU slowed four times.
 */
export const MOBILE = {
  reseau: {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  },
  cpu: 4,
};

/** Puts `page` under `profil` (see `MOBILE`) through the DevTools protocol, before it loads. */
export async function limiter(page, profil) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', profil.reseau);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profil.cpu });
}

/**
 * A fresh phone-sized page in its own context: empty cache, nothing shared with other runs;
 * under `profil` (a slow link and CPU, see `MOBILE`) when one is given.
 */
export async function nouvellePage(navigateur, { scriptInitial, profil } = {}) {
  const contexte = await navigateur.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'fr-FR',
  });
  const page = await contexte.newPage();
  if (profil) await limiter(page, profil);
  const erreurs = [];
  page.on('pageerror', (e) => erreurs.push(e.message));
  if (scriptInitial) await page.addInitScript(scriptInitial);
  return {
    page,
    erreurs,
    fermer: () => contexte.close(),
  };
}

/**
 * In-page: resolves with performance.now() just after the next frame is painted (a task
 * queued from requestAnimationFrame runs once the frame has been handed to the compositor).
 */
export const APRES_PEINTURE = `() => new Promise((ok) => requestAnimationFrame(() => {
  const canal = new MessageChannel();
  canal.port1.onmessage = () => ok(performance.now());
  canal.port2.postMessage(0);
}))`;

/**
 * The first visible element of `cible` (a CSS selector or a locator), waited for up to `delai` ms:
 * hidden screens stay in the DOM, and some screens are still being built.
 */
export async function attendreVisible(page, cible, delai = 30_000) {
  const locator = typeof cible === 'string' ? page.locator(cible) : cible;
  const element = locator.filter({ visible: true }).first();
  await element.waitFor({ state: 'visible', timeout: delai });
  return element;
}

/** A button by its accessible name, letter case aside. */
export function bouton(page, nom) {
  const echappe = nom.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^${echappe}$`, 'i') });
}
