// Trip documents of any length for the bench, made from the app's own trips document:
// its trips are copied in turn with distinct ids, numbers kept as written (4.0 stays 4.0).
import { readFileSync } from 'node:fs';

import { LosslessNumber, parse, stringify } from 'lossless-json';

const SOURCE = new URL('../assets/mock_data/trajets.json', import.meta.url);

function trajetsSource() {
  return parse(readFileSync(SOURCE, 'utf8'));
}

function ecrire(trajets) {
  // The asset's own layout: two-space indentation.
  return stringify(trajets, null, 2);
}

function copie(trajet, id) {
  return { ...trajet, id: new LosslessNumber(String(id)) };
}

/** A document of `n` trips, all copies of the first trip of the asset. */
export function documentTrajets(n) {
  const [modele] = trajetsSource();
  return ecrire(Array.from({ length: n }, (_, i) => copie(modele, i + 1)));
}

/** A document of at least `octets` bytes (UTF-8), the asset's trips taken in turn. */
export function documentTrajetsDeTaille(octets) {
  const source = trajetsSource();
  const tailleMoyenne = Buffer.byteLength(ecrire(source)) / source.length;
  let n = Math.ceil(octets / tailleMoyenne);
  for (;;) {
    const texte = ecrire(
      Array.from({ length: n }, (_, i) => copie(source[i % source.length], i + 1)),
    );
    if (Buffer.byteLength(texte) >= octets) return { texte, trajets: n };
    n++;
  }
}
