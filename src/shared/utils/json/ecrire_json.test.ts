/*
 * Checks the JSON writer on fixed examples, on generated documents sent through the reader and
 * back, and on values that JSON cannot express.
 */
import fc from 'fast-check';
import { LosslessNumber } from 'lossless-json';

import { ecrireJson } from './ecrire_json';
import { lireJson } from './lire_json';
import type { ValeurJson } from './valeur_json';

describe('ecrireJson', () => {
  it('writes compact text, keys in insertion order', () => {
    expect(ecrireJson({ z: 1, a: [true, false, null], m: { y: 'é"\n', b: -2.5 } })).toBe(
      '{"z":1,"a":[true,false,null],"m":{"y":"é\\"\\n","b":-2.5}}',
    );
  });

  it('writes a number read from a text with its source text', () => {
    expect(ecrireJson([new LosslessNumber('5.0'), new LosslessNumber('1E+2'), 5, 0.1])).toBe(
      '[5.0,1E+2,5,0.1]',
    );
  });

  it('gives back a text that reads as the same value', () => {
    fc.assert(
      fc.property(fc.json({ stringUnit: 'binary' }), (texte) => {
        // The first check compares numbers by their source text; the second uses JSON.parse as a
        // judge independent of this reader.
        const valeur = lireJson(texte) as ValeurJson;
        expect(lireJson(ecrireJson(valeur))).toEqual(valeur);
        expect(JSON.parse(ecrireJson(valeur))).toEqual(JSON.parse(texte));
      }),
      { numRuns: 300 },
    );
  });

  it.each<[string, unknown]>([
    ['NaN', Number.NaN],
    ['an infinite number', Number.POSITIVE_INFINITY],
    ['undefined in an object', { a: undefined }],
    ['a function', () => 1],
  ])('refuses %s', (_cas, valeur) => {
    // JSON.stringify would write null for NaN and drop an undefined key, silently changing the
    // document; the writer must throw instead. The cast lets these values past the type.
    expect(() => ecrireJson(valeur as ValeurJson)).toThrow(TypeError);
  });
});
