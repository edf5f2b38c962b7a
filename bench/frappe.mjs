// Typing: what a key costs in a text field, measured in the page. The figure is the handling
// of its input event, from the event to the end of the work it causes (the app's handlers and
// React's commit); the time from the key to the next painted frame is kept beside it, though
// headless Chromium's frame scheduling weighs more in it than the page does.
import { APRES_PEINTURE, attendreVisible, bouton, nouvellePage } from './navigateur.mjs';
import { quantile } from './mesures.mjs';

export const TOUCHES = 200;
const ECHAUFFEMENT = 20;
// Letters, digits and symbols in turn, as a password is typed.
const ALPHABET = 'aZ3#kR8&mQ1!';

/**
 * In the page, for each key: the handling of its input event, from the event's own time stamp
 * to a microtask queued by a listener on window, which runs after React's listener on its root
 * and after the commit React flushes in a microtask at the end of it (a discrete event's
 * update, effects included, is flushed then). And the latency from the keydown to the next
 * painted frame. (A task would not do for the first: after input, Chromium runs the frame
 * before ordinary tasks.)
 */
const SONDE = `(() => {
  const apresPeinture = ${APRES_PEINTURE};
  window.__frappes = [];
  let debutSaisie;
  let traitement;
  window.addEventListener('input', (evenement) => { debutSaisie = evenement.timeStamp; }, true);
  window.addEventListener('input', () => {
    queueMicrotask(() => { traitement = performance.now() - debutSaisie; });
  });
  document.addEventListener('keydown', (evenement) => {
    const debut = evenement.timeStamp;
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
  if (traitement.length !== frappes.length)
    throw new Error(`${frappes.length - traitement.length} keys raised no input event`);
  return {
    p95: quantile(peinture, 0.95),
    mediane: quantile(peinture, 0.5),
    traitementP95: quantile(traitement, 0.95),
    traitementMediane: quantile(traitement, 0.5),
  };
}

/** The blank page's one field, controlled like the app's. */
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
