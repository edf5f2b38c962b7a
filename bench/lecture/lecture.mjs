// Reading of a 1 MB trips document, as the trips API reads it (strict parse, then
// Trajet.fromJson over the array), against JSON.parse of the same text. Runs in its own
// process; prints one JSON line of figures in milliseconds.
import { register } from 'node:module';

import { documentTrajetsDeTaille } from '../documents.mjs';
import { mediane } from '../mesures.mjs';

register('./crochets_ts.mjs', import.meta.url);
const { lireJson, lireListe } = await import('@/shared/utils/json');
const { Trajet } = await import('@/fonctionnalites/trajets/model/trajet');

const ECHAUFFEMENT = 20;
const TOURS = 30;

const document = documentTrajetsDeTaille(1 << 20);
// Decoded from bytes as the mock decodes its assets: one flat string, not a rope of pieces.
const texte = new TextDecoder().decode(new TextEncoder().encode(document.texte));
const { trajets } = document;

function duree(action) {
  const debut = performance.now();
  action();
  return performance.now() - debut;
}

/** Median time of `action` over the rounds, the runs of the three readings interleaved. */
function mesurer(actions) {
  for (let i = 0; i < ECHAUFFEMENT; i++) for (const action of Object.values(actions)) action();
  const temps = Object.fromEntries(Object.keys(actions).map((nom) => [nom, []]));
  for (let i = 0; i < TOURS; i++) {
    for (const [nom, action] of Object.entries(actions)) temps[nom].push(duree(action));
  }
  return Object.fromEntries(Object.entries(temps).map(([nom, liste]) => [nom, mediane(liste)]));
}

const arbre = lireJson(texte);
const lus = lireListe(arbre, Trajet.fromJson);
if (lus.length !== trajets) throw new Error(`read ${lus.length} trips out of ${trajets}`);

const resultat = mesurer({
  jsonParse: () => JSON.parse(texte),
  lecture: () => lireListe(lireJson(texte), Trajet.fromJson),
  analyse: () => lireJson(texte),
  lecteurs: () => lireListe(arbre, Trajet.fromJson),
});
console.log(JSON.stringify({ octets: Buffer.byteLength(texte), trajets, ...resultat }));
