// Start-up: from navigation start to the sign-in field accepting typing.
import { nouvellePage } from './navigateur.mjs';

export const CHAMP_IDENTIFIANT = 'input[placeholder="Identifiant"]';

/**
 * One cold start (fresh context, empty cache). Polls as fast as the page answers: once the field
 * exists it is focused and sent a real key; the time is taken in the page when its value shows it.
 */
export async function demarrage(navigateur, url) {
  const { page, erreurs, fermer } = await nouvellePage(navigateur);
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
        if (instant !== null) return instant;
        vu = `value ${JSON.stringify(valeur)} after typing ${marque}`;
      }
    }
    throw new Error(`${CHAMP_IDENTIFIANT} takes no typing after 60 s (${vu}) ${erreurs.join(' ; ')}`);
  } finally {
    await fermer();
  }
}
