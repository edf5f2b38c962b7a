// Typing: from each key to the next painted frame, in a text field, measured in the page.
import { APRES_PEINTURE, attendreVisible, bouton, nouvellePage } from './navigateur.mjs';
import { quantile } from './mesures.mjs';

export const TOUCHES = 200;
const ECHAUFFEMENT = 20;
// Letters, digits and symbols in turn, as a password is typed.
const ALPHABET = 'aZ3#kR8&mQ1!';

/**
 * In the page: for each keydown, its latency to the end of its handling and to the next painted
 * frame, both from the event's own time stamp. The handling ends in a microtask queued by a
 * listener on window, which runs after React's: React has committed the change by then. (A task
 * would not do: after input, Chromium runs the frame before ordinary tasks.)
 */
const SONDE = `(() => {
  const apresPeinture = ${APRES_PEINTURE};
  window.__frappes = [];
  let traitement;
  window.addEventListener('input', () => {
    const debut = window.__debutFrappe;
    queueMicrotask(() => { traitement = performance.now() - debut; });
  });
  document.addEventListener('keydown', (evenement) => {
    const debut = evenement.timeStamp;
    window.__debutFrappe = debut;
    traitement = undefined;
    apresPeinture().then((fin) => window.__frappes.push({ traitement: traitement ?? Number.NaN, peinture: fin - debut }));
  }, true);
})()`;

/** Types the keys one at a time into the focused `champ`; returns the latencies of the measured keys. */
async function taper(page, champ) {
  await champ.click();
  await page.evaluate(SONDE);
  for (let i = 0; i < ECHAUFFEMENT + TOUCHES; i++) {
    await page.keyboard.press(ALPHABET[i % ALPHABET.length]);
    await page.waitForFunction((n) => window.__frappes.length >= n, i + 1, { polling: 'raf' });
  }
  const frappes = (await page.evaluate(() => window.__frappes)).slice(ECHAUFFEMENT);
  const valeur = await champ.inputValue();
  if (valeur.length !== ECHAUFFEMENT + TOUCHES)
    throw new Error(`the field took ${valeur.length} characters`);
  return frappes;
}

function resume(frappes) {
  const peinture = frappes.map((f) => f.peinture);
  const traitement = frappes.map((f) => f.traitement).filter((t) => !Number.isNaN(t));
  return {
    p95: quantile(peinture, 0.95),
    mediane: quantile(peinture, 0.5),
    traitementP95: quantile(traitement, 0.95),
    traitementMediane: quantile(traitement, 0.5),
  };
}

/** The blank page's one field. */
export async function frappeBlanc(navigateur, url) {
  const { page, fermer } = await nouvellePage(navigateur);
  try {
    await page.goto(url);
    return resume(await taper(page, await attendreVisible(page, 'input')));
  } finally {
    await fermer();
  }
}

/** The password field of the account creation screen, reached from the sign-in screen. */
export async function frappeCreation(navigateur, url) {
  const { page, fermer } = await nouvellePage(navigateur);
  try {
    await page.goto(url);
    const lien = await attendreVisible(page, bouton(page, 'Je crée mon compte'));
    await lien.click();
    return resume(await taper(page, await attendreVisible(page, 'input[type="password"]')));
  } finally {
    await fermer();
  }
}
