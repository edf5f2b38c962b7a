// Start-up: from navigation start to the sign-in field accepting typing.
import { nouvellePage } from './navigateur.mjs';

export const CHAMP_IDENTIFIANT = 'input[placeholder="Identifiant"]';

// Where the time goes: the long tasks (script evaluation, first render) as they happen.
const OBSERVATEUR = `window.__tachesLongues = [];
  new PerformanceObserver((liste) => {
    for (const t of liste.getEntries()) window.__tachesLongues.push([t.startTime, t.duration]);
  }).observe({ type: 'longtask', buffered: true });`;

/** In the page, once interactive: when the scripts and the fonts had arrived, and the long tasks. */
function decomposition() {
  const ressources = performance.getEntriesByType('resource');
  const fin = (suffixe) =>
    Math.max(0, ...ressources.filter((r) => r.name.endsWith(suffixe)).map((r) => r.responseEnd));
  const taches = window.__tachesLongues;
  return {
    scriptsMs: fin('.js'),
    fontsMs: fin('.ttf'),
    // The first long task is the bundle's evaluation; the others are mostly rendering.
    evaluationMs: taches[0]?.[1] ?? 0,
    longTasksMs: taches.reduce((somme, [, duree]) => somme + duree, 0),
  };
}

/**
 * One cold start (fresh context, empty cache). Polls as fast as the page answers: once the field
 * exists it is focused and sent a real key; the time is taken in the page when its value shows it.
 * Returns that time and where it went.
 */
export async function demarrage(navigateur, url) {
  const { page, erreurs, fermer } = await nouvellePage(navigateur, { scriptInitial: OBSERVATEUR });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const limite = Date.now() + 60_000;
    let essais = 0;
    let vu = 'no field';
    while (Date.now() < limite) {
      const focalise = await page.evaluate((selecteur) => {
        const champ = document.querySelector(selecteur);
        if (!champ) return false;
        champ.focus();
        return document.activeElement === champ;
      }, CHAMP_IDENTIFIANT);
      if (focalise) {
        const marque = `x${essais++ % 10}`;
        await page.keyboard.type(marque);
        const [instant, valeur] = await page.evaluate(
          ([selecteur, texte]) => {
            const valeur = document.querySelector(selecteur)?.value;
            return [valeur?.endsWith(texte) ? performance.now() : null, valeur];
          },
          [CHAMP_IDENTIFIANT, marque],
        );
        if (instant !== null) return { ms: instant, ...(await page.evaluate(decomposition)) };
        vu = `value ${JSON.stringify(valeur)} after typing ${marque}`;
      }
    }
    throw new Error(
      `${CHAMP_IDENTIFIANT} takes no typing after 60 s (${vu}) ${erreurs.join(' ; ')}`,
    );
  } finally {
    await fermer();
  }
}
