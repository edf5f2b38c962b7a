// The web app as a phone on a mobile network sees it (the slow link and CPU Lighthouse emulates
// for mobile): from opening the page to the signed-in profile, "CONNEXION" pressed as soon as
// the field exists. The mock's 5-second wait is in it; the bench gives the figure itself.
import assert from 'node:assert/strict';

import { limiter, MOBILE } from '../bench/navigateur.mjs';
import { adresse, bouton, champ, test } from './harnais.mjs';

/** Once the slow start has drawn the profile; the sign-in before the fix took 13 s. */
const BORNE_MS = 11_000;

test('on a slow link, the profile comes 5 s after a press made as soon as the field shows', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await limiter(page, MOBILE);
  await page.goto(adresse(), { waitUntil: 'commit' });
  await champ(page, 'Identifiant').waitFor({ timeout: 30_000 });
  // Pressed on the pre-rendered button: kept, and made once the screen is live.
  await bouton(page, 'connexion').click();
  await bouton(page, 'Mon profil').waitFor({ timeout: 30_000 });
  const profilMs = await page.evaluate(() => performance.now());
  assert.ok(profilMs >= 5_000, `profile after ${Math.round(profilMs)} ms: the mock waits 5 s`);
  assert.ok(profilMs <= BORNE_MS, `profile after ${Math.round(profilMs)} ms (at most ${BORNE_MS})`);
});
