// Download: the JS bundles of a build, gzipped, and what they are made of (from their source maps).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { lireCarte, texteParGroupe } from './carte_source.mjs';

const DOSSIER_JS = '_expo/static/js/web';

function gzip(texte) {
  return gzipSync(texte, { level: 9 }).length;
}

/** Every JS bundle of the build (the entry and any chunk loaded later), with its source map when there is one. */
function bundles(dossier) {
  const js = join(dossier, DOSSIER_JS);
  return readdirSync(js)
    .filter((nom) => nom.endsWith('.js'))
    .map((nom) => ({
      nom,
      code: readFileSync(join(js, nom), 'utf8'),
      carte: join(js, `${nom}.map`),
    }));
}

/** The scripts the page loads at start (those named in index.html); the others come with their screen. */
function auDemarrage(dossier) {
  const html = readFileSync(join(dossier, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script src="[^"]*\/([^/"]+\.js)"/g)].map((m) => m[1]));
}

/**
 * Sizes in bytes, raw and gzipped (level 9): summed over the scripts named in index.html,
 * and over every bundle; per bundle; and per package over every bundle.
 */
export function telechargement(dossier) {
  const parGroupe = new Map();
  let brut = 0;
  let compresse = 0;
  let compresseTotal = 0;
  const parBundle = {};
  const demarrage = auDemarrage(dossier);
  const liste = bundles(dossier);
  for (const { nom, code, carte } of liste) {
    const taille = gzip(code);
    parBundle[nom] = taille;
    compresseTotal += taille;
    if (demarrage.has(nom)) {
      brut += Buffer.byteLength(code);
      compresse += taille;
    }
    if (!existsSync(carte)) continue;
    for (const [groupe, texte] of texteParGroupe(
      code,
      lireCarte(JSON.parse(readFileSync(carte, 'utf8'))),
    )) {
      const avant = parGroupe.get(groupe) ?? { brut: 0, gzip: 0 };
      // Each group gzipped alone: a little more than its share of the whole, good enough to rank them.
      parGroupe.set(groupe, {
        brut: avant.brut + Buffer.byteLength(texte),
        gzip: avant.gzip + gzip(texte),
      });
    }
  }
  const groupes = Object.fromEntries([...parGroupe].sort((a, b) => b[1].gzip - a[1].gzip));
  return {
    bundles: liste.map((b) => b.nom),
    brut,
    gzip: compresse,
    gzipTotal: compresseTotal,
    groupes,
    parBundle,
  };
}

/** Gzipped bytes of the scripts at `chemins` (the page's paths); a path that is no bundle throws. */
export function gzipDesScripts({ parBundle }, chemins) {
  return chemins.reduce((somme, chemin) => {
    const nom = chemin.slice(chemin.lastIndexOf('/') + 1);
    if (!(nom in parBundle)) throw new Error(`the page loaded ${chemin}, which is no bundle`);
    return somme + parBundle[nom];
  }, 0);
}
