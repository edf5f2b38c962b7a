// Browser journeys: Playwright Test driving Debian's Chromium against the
// exported web builds (see e2e/preparation.mjs).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { defineConfig } from '@playwright/test';

/** Chromium from CHROMIUM_PATH or the PATH: Playwright's own browsers are never downloaded. */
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

const filtre = process.env.E2E_FILTRE;

export default defineConfig({
  testDir: 'e2e',
  testMatch: filtre ? `**/*${filtre}*.test.mjs` : '**/*.test.mjs',
  globalSetup: './e2e/preparation.mjs',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  // Each worker drives one Chromium; four keep an 8-core machine responsive,
  // and the journeys measure a few waits (sign-in, list loading).
  workers: Number(process.env.E2E_WORKERS) || 4,
  retries: 0,
  timeout: 120_000,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: {
      executablePath: cheminChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    // A phone-sized French page; every context a journey opens gets the same.
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'fr-FR',
    hasTouch: false,
    // The app's offline cache would serve what a journey routes or breaks on purpose: only the
    // journeys of the offline cache itself let it run.
    serviceWorkers: 'block',
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
