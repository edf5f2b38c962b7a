// Lists: the driver section loaded with n trips, from the mock's answer to the cards on screen,
// and the JS heap once they are shown. Needs the build with the bench's documents switch.
import { GLOBAL_DOCUMENTS } from './constructions.mjs';
import { documentTrajets } from './documents.mjs';
import { APRES_PEINTURE, attendreVisible, bouton, nouvellePage } from './navigateur.mjs';

const DOCUMENT_TRAJETS = 'assets/mock_data/trajets.json';
const DELAI_LISTES_MS = 1000;
/** A driver's card, whatever its date: the button that opens it. */
export const CARTE_CONDUCTEUR = '[role="button"][aria-label^="Trajet du "]';

/**
 * Runs before the app: hands it the documents (read by the build's switch) and notes when each
 * one-second wait of the mock ends, which is when a list's answer is handled.
 */
function scriptInitial(documents) {
  return `
    window.${GLOBAL_DOCUMENTS} = ${JSON.stringify(documents)};
    window.__finsAttente = [];
    const origine = window.setTimeout;
    window.setTimeout = function (rappel, delai, ...rest) {
      if (delai === ${DELAI_LISTES_MS} && typeof rappel === 'function') {
        const suivi = (...args) => { window.__finsAttente.push(performance.now()); return rappel(...args); };
        return origine.call(this, suivi, delai, ...rest);
      }
      return origine.call(this, rappel, delai, ...rest);
    };`;
}

/** In the page: waits for the next answer, then for a card; returns [answer, cards painted]. */
const APRES_REPONSE_CARTES = `(selecteur) => new Promise((ok) => {
  const apresPeinture = ${APRES_PEINTURE};
  const dejaFinies = window.__finsAttente.length;
  const verifier = () => {
    if (window.__finsAttente.length > dejaFinies && document.querySelector(selecteur)) {
      observateur.disconnect();
      apresPeinture().then((peinte) => ok([window.__finsAttente[window.__finsAttente.length - 1], peinte]));
    }
  };
  const observateur = new MutationObserver(verifier);
  observateur.observe(document.body, { childList: true, subtree: true, attributes: true });
})`;

/** Precomputed per n: the documents text is large for 1,000 trips. */
const documents = new Map();

export async function liste(navigateur, url, n) {
  if (!documents.has(n)) documents.set(n, { [DOCUMENT_TRAJETS]: documentTrajets(n) });
  const { page, erreurs, fermer } = await nouvellePage(navigateur, {
    scriptInitial: scriptInitial(documents.get(n)),
  });
  try {
    await page.goto(url);
    await (await attendreVisible(page, 'input[placeholder="Identifiant"]')).fill('bench');
    await (await attendreVisible(page, 'input[placeholder="Mot de passe"]')).fill('bench');
    await (await attendreVisible(page, bouton(page, 'CONNEXION'))).click();
    await (await attendreVisible(page, bouton(page, 'Mes trajets'), 15_000)).click();
    // The passenger section opens first and loads the same document: let it settle.
    await attendreVisible(page, bouton(page, 'Conducteur'));
    await page.waitForFunction(
      () =>
        window.__finsAttente.length > 0 &&
        !document.querySelector('[aria-label="Chargement des trajets"]'),
      null,
      { timeout: 15_000 },
    );
    const cdp = await page.context().newCDPSession(page);
    const mesure = page.evaluate(`(${APRES_REPONSE_CARTES})(${JSON.stringify(CARTE_CONDUCTEUR)})`);
    await (await attendreVisible(page, bouton(page, 'Conducteur'))).click();
    const [reponse, peinte] = await mesure;
    const cartes = await page.locator(CARTE_CONDUCTEUR).count();
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    if (erreurs.length) throw new Error(erreurs.join(' ; '));
    return { ms: peinte - reponse, tas: usedSize, cartesMontees: cartes };
  } finally {
    await fermer();
  }
}
