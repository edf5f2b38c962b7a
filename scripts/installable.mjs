// What makes the web export installable on a phone: a manifest (name, icons drawn from the app's
// own icon, theme colour) beside index.html, and the lines of the page's head that name it.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const ICONE = fileURLToPath(new URL('../assets/svg/icon.svg', import.meta.url));
/** The sign-in screen's yellow, the app's own colour (as its Android icon's background). */
const COULEUR = '#FFD74B';
/** The sizes a phone asks for to install a web app. */
const TAILLES = [192, 512];

export const NOM_MANIFESTE = 'manifest.webmanifest';

/** Writes the manifest and its icons into `dossier`; returns the head's lines for them. */
export function rendreInstallable(dossier) {
  mkdirSync(join(dossier, 'icones-app'), { recursive: true });
  const svg = readFileSync(ICONE);
  const icons = TAILLES.map((taille) => {
    const src = `/icones-app/icone-${taille}.png`;
    const rendu = new Resvg(svg, { fitTo: { mode: 'width', value: taille } }).render();
    writeFileSync(join(dossier, src), rendu.asPng());
    return { src, sizes: `${taille}x${taille}`, type: 'image/png', purpose: 'any' };
  });
  const manifeste = {
    name: 'Zampo',
    short_name: 'Zampo',
    description: 'Le covoiturage des trajets domicile-travail.',
    lang: 'fr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: COULEUR,
    theme_color: COULEUR,
    icons,
  };
  writeFileSync(join(dossier, NOM_MANIFESTE), `${JSON.stringify(manifeste, null, 2)}\n`);
  return (
    `<link rel="manifest" href="/${NOM_MANIFESTE}">` +
    `<meta name="theme-color" content="${COULEUR}">` +
    `<link rel="apple-touch-icon" href="${icons[0].src}">`
  );
}
