// Renders every picture of the app from its SVG source: assets/svg/<name>.svg
// becomes assets/<name>.png, and the logo also becomes the vector a browser draws (see
// VECTEURS). Run with `npm run assets` after editing a source.
import { readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const racine = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(racine, 'assets', 'svg');
const polices = join(racine, 'node_modules', '@expo-google-fonts', 'roboto');

/** Output widths in pixels; icons are drawn at 3× their largest on-screen size. */
const LARGEUR_ICONE = 96;
const largeurs = {
  'logo.svg': 900,
  'creation.svg': 840,
  'placeholder_photo.svg': 600,
  'profil.svg': 900,
  'super.svg': 900,
  'triste.svg': 360,
  // App icon, favicon and splash as Expo expects them.
  'icon.svg': 1024,
  'favicon.svg': 48,
  'splash-icon.svg': 1024,
  'android-icon-foreground.svg': 512,
  'android-icon-background.svg': 512,
  'android-icon-monochrome.svg': 432,
};

function largeurDe(nom) {
  if (nom.startsWith('icones/')) return LARGEUR_ICONE;
  const largeur = largeurs[nom];
  if (largeur === undefined) throw new Error(`render-assets : pas de largeur pour ${nom}`);
  return largeur;
}

function* svgSous(dossier) {
  for (const entree of readdirSync(dossier, { withFileTypes: true })) {
    const chemin = join(dossier, entree.name);
    if (entree.isDirectory()) yield* svgSous(chemin);
    else if (entree.name.endsWith('.svg')) yield chemin;
  }
}

// Only the bundled Roboto files, so that renders are the same on every machine.
const fichiersPolices = readdirSync(polices, { withFileTypes: true })
  .filter((e) => e.isDirectory() && !e.name.includes('Italic'))
  .flatMap((e) =>
    readdirSync(join(polices, e.name))
      .filter((f) => f.endsWith('.ttf'))
      .map((f) => join(polices, e.name, f)),
  );

/**
 * Pictures a browser draws from their vector, 2 KB on the wire where the PNG is 18: the
 * sign-in screen's logo shares the slow link with the start script. The source's text is turned
 * into paths (a picture cannot use the page's faces).
 */
const VECTEURS = { 'logo.svg': 'assets/logo_web.svg' };

/** Tenths of a unit are far below a pixel at the logo's size (600 units drawn about 300 px wide). */
function compacte(svg) {
  return svg
    .replace(/-?\d+\.\d+/g, (n) => String(Math.round(Number(n) * 10) / 10))
    .replace(/\s*\n\s*/g, '')
    .replace(/<defs\/>/g, '');
}

function ecrireVecteur(cible, svg) {
  writeFileSync(join(racine, cible), `${compacte(svg)}\n`);
  console.log(`${cible}  ${Buffer.byteLength(compacte(svg))} octets`);
}

let total = 0;
for (const source of [...svgSous(sources)].sort()) {
  const nom = relative(sources, source).split(sep).join('/');
  const cible = join(racine, 'assets', nom.replace(/\.svg$/, '.png'));
  const largeur = largeurDe(nom);
  const resvg = new Resvg(readFileSync(source), {
    fitTo: { mode: 'width', value: largeur },
    font: { fontFiles: fichiersPolices, loadSystemFonts: false, defaultFontFamily: 'Roboto' },
  });
  if (VECTEURS[nom]) ecrireVecteur(VECTEURS[nom], resvg.toString());
  const rendu = resvg.render();
  mkdirSync(dirname(cible), { recursive: true });
  writeFileSync(cible, rendu.asPng());
  console.log(`${relative(racine, cible)}  ${rendu.width}×${rendu.height}`);
  total++;
}
console.log(`${total} images rendues.`);
