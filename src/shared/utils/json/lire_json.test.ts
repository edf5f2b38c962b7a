/*
 * Checks the parser against JSON.parse on generated documents, then pins down by example what
 * JSON.parse cannot show: the kept source text of numbers, the refusal of repeated keys and the
 * position given in an error.
 */
import fc from 'fast-check';
import { isLosslessNumber, LosslessNumber } from 'lossless-json';

import { ErreurLectureJson } from './erreur_lecture_json';
import { lireJson } from './lire_json';

/** The same value with every kept number turned into a plain number, as JSON.parse gives. */
function enNombres(valeur: unknown): unknown {
  // Comes before the object branch, since a LosslessNumber is itself an object and would be taken
  // apart into its fields.
  if (isLosslessNumber(valeur)) return Number(valeur.value);
  if (Array.isArray(valeur)) return valeur.map(enNombres);
  if (typeof valeur === 'object' && valeur !== null) {
    // Object.fromEntries defines own properties, so a "__proto__" key survives the copy.
    return Object.fromEntries(Object.entries(valeur).map(([cle, v]) => [cle, enNombres(v)]));
  }
  return valeur;
}

describe('lireJson', () => {
  it('reads what JSON.parse reads, numbers aside', () => {
    fc.assert(
      fc.property(fc.json({ stringUnit: 'binary' }), (texte) => {
        expect(enNombres(lireJson(texte))).toEqual(JSON.parse(texte));
      }),
      { numRuns: 300 },
    );
  });

  it('keeps the source text of numbers, so 5 and 5.0 stay distinct', () => {
    // The last number is beyond the safe integer range; as a plain number it would lose its final
    // digits.
    expect(lireJson('[5, 5.0, -0.50, 1E+2, 12345678901234567890]')).toEqual([
      new LosslessNumber('5'),
      new LosslessNumber('5.0'),
      new LosslessNumber('-0.50'),
      new LosslessNumber('1E+2'),
      new LosslessNumber('12345678901234567890'),
    ]);
  });

  it('keeps the document order of keys and an own "__proto__" key', () => {
    const valeur = lireJson(' {"b": 1, "a": {"__proto__": true}, "c": [] } ') as Record<
      string,
      unknown
    >;
    expect(Object.keys(valeur)).toEqual(['b', 'a', 'c']);
    const a = valeur.a as Record<string, unknown>;
    // An ordinary assignment of the key would not have created an own key, which the next check
    // requires.
    expect(Object.getPrototypeOf(a)).toBe(Object.prototype);
    expect(Object.keys(a)).toEqual(['__proto__']);
  });

  it('reads escapes, surrogate pairs and all JSON whitespace', () => {
    expect(lireJson('\t\r\n["\\"\\\\\\/\\b\\f\\n\\r\\t", "\\ud83d\\ude00", "é😀"]\n')).toEqual([
      '"\\/\b\f\n\r\t',
      '😀',
      'é😀',
    ]);
  });

  // The less obvious refusals are the no-break space, which is not JSON whitespace, the repeated
  // key, and the 600 nested arrays, which exceed the parser's limit of 512.
  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '[1 2]',
    '{"a" 1}',
    '{"a": 1,}',
    '{a: 1}',
    "{'a': 1}",
    '{"a": 1}}',
    '01',
    '1.',
    '.5',
    '+1',
    '-',
    '1e',
    '1e+',
    '0x10',
    'NaN',
    'Infinity',
    'tru',
    'True',
    'nul',
    '"abc',
    '"a\nb"',
    '"\\x41"',
    '"\\u12G4"',
    '"\\u12"',
    '[1]\u00a0',
    '{"a": 1, "a": 1}',
    '['.repeat(600) + ']'.repeat(600),
  ])('refuses %j as a reading error', (texte) => {
    expect(() => lireJson(texte)).toThrow(ErreurLectureJson);
  });

  it('says where the text goes wrong', () => {
    // Positions count from 0: the `t` of `tru` is at 6, and a repeated key is reported at its
    // opening quote, at 9, not after its value.
    expect(() => lireJson('{"a": tru}')).toThrow(
      'invalid JSON text at position 6 ("t"): expected a value',
    );
    expect(() => lireJson('{"a": 1, "a": 2}')).toThrow('at position 9 ("\\""): duplicate key "a"');
    expect(() => lireJson('[1')).toThrow("at position 2 (end of text): expected ',' or ']'");
  });
});
