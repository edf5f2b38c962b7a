import fc from 'fast-check';
import { isLosslessNumber, LosslessNumber } from 'lossless-json';

import { cheminCle, cheminIndice } from '../chemin_json';
import type { ObjetJson, ValeurJson } from '../valeur_json';

/** Where a value sits in a document: keys and indices from the root. */
export type Segments = readonly (string | number)[];

/** A document changed at one place, in one of the ways a broken backend would. */
export interface Mutation {
  readonly genre: 'clé retirée' | 'null' | 'type changé' | 'nombre réécrit' | 'imbrication';
  /** Place of the changed value. */
  readonly segments: Segments;
  /**
   * False when the reading error may name a place inside the changed value: an object wrapped
   * in an object is refused for a key it lacks.
   */
  readonly exacte: boolean;
  readonly document: ValeurJson;
}

export function chemin(segments: Segments): string {
  return segments.reduce<string>(
    (acc, s) => (typeof s === 'number' ? cheminIndice(acc, s) : cheminCle(acc, s)),
    '',
  );
}

/** An integer as the backend writes it: 7. */
export function entierJson(n: number): LosslessNumber {
  return new LosslessNumber(String(n + 0));
}

export { reelJson } from '../nombres_json';

function estObjetJson(valeur: ValeurJson): valeur is ObjetJson {
  return (
    typeof valeur === 'object' &&
    valeur !== null &&
    !Array.isArray(valeur) &&
    !isLosslessNumber(valeur)
  );
}

type Genre = 'texte' | 'entier' | 'reel' | 'booleen' | 'null' | 'objet' | 'tableau';

function genre(valeur: ValeurJson): Genre {
  if (valeur === null) return 'null';
  if (Array.isArray(valeur)) return 'tableau';
  if (typeof valeur === 'string') return 'texte';
  if (typeof valeur === 'boolean') return 'booleen';
  if (typeof valeur === 'number') return Number.isInteger(valeur) ? 'entier' : 'reel';
  if (isLosslessNumber(valeur)) return /[.eE]/.test(valeur.value) ? 'reel' : 'entier';
  return 'objet';
}

/** One stand-in per kind of value, chosen to look like what a sloppy backend sends. */
const REMPLACANTS: readonly [Genre, () => ValeurJson][] = [
  ['texte', () => '5'],
  ['entier', () => new LosslessNumber('1')],
  ['reel', () => new LosslessNumber('1.5')],
  ['booleen', () => true],
  ['objet', () => ({})],
  ['tableau', () => []],
];

/** Every value of the document with its place, the root first. */
function emplacements(valeur: ValeurJson, segments: Segments = []): [Segments, ValeurJson][] {
  const liste: [Segments, ValeurJson][] = [[segments, valeur]];
  if (Array.isArray(valeur)) {
    valeur.forEach((element, i) => liste.push(...emplacements(element, [...segments, i])));
  } else if (estObjetJson(valeur)) {
    for (const [cle, element] of Object.entries(valeur))
      liste.push(...emplacements(element, [...segments, cle]));
  }
  return liste;
}

/** The document with the value at `segments` replaced (or its key removed when `nouvelle` is undefined). */
function remplacer(
  document: ValeurJson,
  segments: Segments,
  nouvelle: (ancienne: ValeurJson) => ValeurJson | undefined,
): ValeurJson | undefined {
  if (segments.length === 0) return nouvelle(document);
  const [tete, ...reste] = segments;
  if (Array.isArray(document) && typeof tete === 'number') {
    const copie = [...document];
    copie[tete] = remplacer(document[tete], reste, nouvelle) as ValeurJson;
    return copie;
  }
  if (estObjetJson(document) && typeof tete === 'string') {
    const copie: ObjetJson = {};
    for (const [cle, element] of Object.entries(document)) {
      const valeur = cle === tete ? remplacer(element, reste, nouvelle) : element;
      if (valeur !== undefined) copie[cle] = valeur;
    }
    return copie;
  }
  throw new Error(`no value at ${chemin(segments)}`);
}

/** A number written in the other form: 5.0 as 5, 7 as 7.0. */
function reecrit(valeur: ValeurJson): LosslessNumber {
  const texte = isLosslessNumber(valeur) ? valeur.value : String(valeur);
  if (!/[.eE]/.test(texte)) return new LosslessNumber(`${texte}.0`);
  const entier = BigInt(Math.trunc(Number(texte)));
  return new LosslessNumber(String(entier));
}

/**
 * Every single-place change of `document` that a strict reader must refuse, each made only when
 * it is asked for (a trip document has hundreds).
 */
export function mutations(document: ValeurJson): (() => Mutation)[] {
  const liste: (() => Mutation)[] = [];
  for (const [segments, valeur] of emplacements(document)) {
    const ajouter = (
      genreMutation: Mutation['genre'],
      nouvelle: () => ValeurJson | undefined,
      exacte = true,
    ) => {
      liste.push(() => ({
        genre: genreMutation,
        segments,
        exacte,
        // Only the root can vanish, and the root is never removed.
        document: remplacer(document, segments, nouvelle) as ValeurJson,
      }));
    };
    const sorte = genre(valeur);
    if (typeof segments[segments.length - 1] === 'string') ajouter('clé retirée', () => undefined);
    if (sorte !== 'null') ajouter('null', () => null);
    for (const [autre, remplacant] of REMPLACANTS) {
      if (autre !== sorte) ajouter('type changé', remplacant);
    }
    if (sorte === 'entier' || sorte === 'reel') ajouter('nombre réécrit', () => reecrit(valeur));
    ajouter('imbrication', () => [valeur], sorte !== 'tableau');
    ajouter('imbrication', () => ({ valeur }), sorte !== 'objet');
  }
  return liste;
}

/** A valid document changed at one place. */
export function documentMute(document: fc.Arbitrary<ValeurJson>): fc.Arbitrary<Mutation> {
  return document.chain((valide) => fc.constantFrom(...mutations(valide)).map((muter) => muter()));
}

/** Number of generated cases per property: a few hundred in the suite, FUZZ_RUNS under `npm run fuzz`. */
export const NOMBRE_CAS = Number(process.env.FUZZ_RUNS) || 300;
