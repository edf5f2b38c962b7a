/*
 * Checks the typed readers that take values out of parsed JSON, both for what they return and for
 * the exact message and path of a refusal. Most cases go through the real parser, because the
 * integer and real readers decide by a number's source text, which a plain JavaScript number no
 * longer has. The second group combines the object, array and list readers to show how a path
 * grows from one nested reader to the next.
 */
import { LosslessNumber } from 'lossless-json';

import { ErreurLectureJson } from './erreur_lecture_json';
import {
  lireBooleen,
  lireEntier,
  lireListe,
  lireObjet,
  lireReel,
  lireSousObjet,
  lireTableau,
  lireTexte,
} from './lecteurs_json';
import { lireJson } from './lire_json';
import type { ObjetLu } from './valeur_json';

/**
 * The shape shared by the field readers, so that one table can run several of them.
 */
type Lecteur = (objet: ObjetLu, cle: string, chemin?: string) => unknown;

/** Reads key "v" of the object written as `{"v": <source>}`, at path "a". */
function lire(lecteur: Lecteur, source: string): unknown {
  // `source` is pasted in as raw JSON, so a text value needs its own quotes: `"7"` is a text and
  // `7` a number.
  return lecteur(lireObjet(lireJson(`{"v": ${source}}`)), 'v', 'a');
}

/**
 * Returns the reading error so that a test can look at both its message and its `chemin`. Another
 * kind of error is rethrown, and an action that succeeds fails the test instead of passing
 * unnoticed.
 */
function erreurDe(action: () => unknown): ErreurLectureJson {
  try {
    action();
  } catch (e) {
    if (e instanceof ErreurLectureJson) return e;
    throw e;
  }
  throw new Error('the reading did not fail');
}

describe('field readers', () => {
  it.each<[string, Lecteur, string, unknown]>([
    ['text', lireTexte, '"Lyon"', 'Lyon'],
    ['empty text', lireTexte, '""', ''],
    ['text with escapes', lireTexte, '"a\\"b\\u00e9\\n"', 'a"bé\n'],
    ['true', lireBooleen, 'true', true],
    ['false', lireBooleen, 'false', false],
    ['integer', lireEntier, '7', 7],
    ['negative integer', lireEntier, '-12', -12],
    ['zero', lireEntier, '0', 0],
    ['minus zero', lireEntier, '-0', 0],
    ['largest safe integer', lireEntier, '9007199254740991', 9007199254740991],
    ['real with a fraction', lireReel, '4.5', 4.5],
    ['real written 5.0', lireReel, '5.0', 5],
    ['real with an exponent', lireReel, '1e3', 1000],
    ['real with a capital exponent', lireReel, '25E-1', 2.5],
    ['negative real', lireReel, '-0.25', -0.25],
  ])('%s', (_cas, lecteur, source, attendu) => {
    // toBe compares with Object.is, which separates -0 from 0: the "minus zero" case holds only
    // because the integer reader adds 0 to its result.
    expect(lire(lecteur, source)).toBe(attendu);
  });

  // Each message quotes the number as the document wrote it, so 7.0 and 7E2 appear unchanged
  // although both are whole numbers. 9007199254740992 is one above the largest safe integer and
  // passes the check on its form, then fails the one on its range. Likewise 1e400 is written as a
  // real number but converts to Infinity.
  it.each<[string, Lecteur, string, string]>([
    ['text given as a number', lireTexte, '7', 'a.v: expected a text, got 7'],
    ['text given as null', lireTexte, 'null', 'a.v: expected a text, got null'],
    ['text given as an object', lireTexte, '{}', 'a.v: expected a text, got an object'],
    ['boolean given as 1', lireBooleen, '1', 'a.v: expected a boolean, got 1'],
    ['boolean given as 0', lireBooleen, '0', 'a.v: expected a boolean, got 0'],
    ['boolean given as text', lireBooleen, '"true"', 'a.v: expected a boolean, got "true"'],
    ['boolean given as null', lireBooleen, 'null', 'a.v: expected a boolean, got null'],
    ['integer written 7.0', lireEntier, '7.0', 'a.v: expected an integer, got 7.0'],
    ['integer with an exponent', lireEntier, '7e0', 'a.v: expected an integer, got 7e0'],
    ['integer with a capital exponent', lireEntier, '7E2', 'a.v: expected an integer, got 7E2'],
    ['integer given as text', lireEntier, '"7"', 'a.v: expected an integer, got "7"'],
    ['integer given as a boolean', lireEntier, 'true', 'a.v: expected an integer, got true'],
    ['integer given as an array', lireEntier, '[7]', 'a.v: expected an integer, got an array'],
    [
      'integer out of the safe range',
      lireEntier,
      '9007199254740992',
      'a.v: expected an integer in the safe range, got 9007199254740992',
    ],
    ['real written as an integer', lireReel, '5', 'a.v: expected a real number, got 5'],
    ['real given as text', lireReel, '"4.5"', 'a.v: expected a real number, got "4.5"'],
    ['real given as null', lireReel, 'null', 'a.v: expected a real number, got null'],
    ['real too large', lireReel, '1e400', 'a.v: expected a finite real number, got 1e400'],
  ])('refuses a %s', (_cas, lecteur, source, message) => {
    const erreur = erreurDe(() => lire(lecteur, source));
    expect(erreur.message).toBe(message);
    expect(erreur.chemin).toBe('a.v');
  });

  it.each<[string, Lecteur]>([
    ['text', lireTexte],
    ['boolean', lireBooleen],
    ['integer', lireEntier],
    ['real', lireReel],
  ])('refuses a missing %s key, naming it', (_cas, lecteur) => {
    // The object has a key "w" but no "v", so the failure comes from the lookup, before any check
    // of the type. The path given, `[3].a`, is extended with the key.
    const erreur = erreurDe(() => lecteur(lireObjet(lireJson('{"w": 1}')), 'v', '[3].a'));
    expect(erreur.message).toBe('[3].a.v: missing key');
  });

  it('does not take a key inherited from Object.prototype for a given one', () => {
    const objet = lireObjet(lireJson('{}'));
    // `objet.toString` is a function inherited by the empty object, and the lookup treats a
    // function as a missing key.
    expect(() => lireTexte(objet, 'toString')).toThrow('toString: missing key');
  });

  it('names the key alone at the root', () => {
    // Given an error object, toThrow compares the messages only. With an empty path the key stands
    // alone, without a leading dot.
    expect(() => lireEntier(lireObjet(lireJson('{"id": "1"}')), 'id')).toThrow(
      new ErreurLectureJson('id', 'expected an integer, got "1"'),
    );
  });

  // A plain number has no source text, so its String form decides: 5 is an integer and 4.5 a real
  // number. 1e21 is a whole number, but String gives "1e+21", with an exponent, so it is read as a
  // real one. NaN is refused by the integer reader as not being an integer, before the range
  // check.
  it('reads plain numbers built in code as the writer would write them', () => {
    const objet = { entier: 5, reel: 4.5, grand: 1e21 };
    expect(lireEntier(objet, 'entier')).toBe(5);
    expect(lireReel(objet, 'reel')).toBe(4.5);
    expect(lireReel(objet, 'grand')).toBe(1e21);
    expect(() => lireReel(objet, 'entier')).toThrow('entier: expected a real number, got 5');
    expect(() => lireEntier(objet, 'reel')).toThrow('reel: expected an integer, got 4.5');
    expect(() => lireEntier({ n: Number.NaN }, 'n')).toThrow('n: expected an integer, got NaN');
    expect(lireEntier({ n: new LosslessNumber('42') }, 'n')).toBe(42);
  });
});

describe('structure readers', () => {
  it.each<[string, string]>([
    ['[]', 'expected an object, got an array'],
    ['null', 'expected an object, got null'],
    ['"x"', 'expected an object, got "x"'],
    ['3', 'expected an object, got 3'],
  ])('lireObjet refuses %s', (source, message) => {
    expect(() => lireObjet(lireJson(source))).toThrow(message);
    // The same refusal with a path gets that path as a prefix; without one the message stands
    // alone.
    expect(() => lireObjet(lireJson(source), 'p')).toThrow(`p: ${message}`);
  });

  it('lireObjet does not take a number read from a text for an object', () => {
    // A LosslessNumber is an object for `typeof`, so without its own test it would pass as a
    // document object.
    expect(() => lireObjet(new LosslessNumber('1'), 'n')).toThrow('n: expected an object, got 1');
  });

  it('lireTableau refuses an object', () => {
    expect(() => lireTableau(lireJson('{}'), 'liste')).toThrow(
      'liste: expected an array, got an object',
    );
  });

  it('lireListe reads every element in order, and an empty array as an empty list', () => {
    const lireNom = (v: unknown, chemin: string) => lireTexte(lireObjet(v, chemin), 'nom', chemin);
    expect(lireListe(lireJson('[{"nom": "a"}, {"nom": "b"}]'), lireNom)).toEqual(['a', 'b']);
    expect(lireListe(lireJson('[]'), lireNom)).toEqual([]);
  });

  it('lireListe fails the whole list on one bad element, naming its index and key', () => {
    // Each reader hands its extended path to the next one: the list gives `[2]`, the sub-object
    // adds `.itineraire` and the real reader adds `.prix`.
    const lirePrix = (v: unknown, chemin: string) =>
      lireSousObjet(
        lireObjet(v, chemin),
        'itineraire',
        (w, c) => lireReel(lireObjet(w, c), 'prix', c),
        chemin,
      );
    // Only the third price lacks a fractional part: 2.0 is accepted as a real number where 5 is
    // not.
    const texte =
      '[{"itineraire": {"prix": 1.5}}, {"itineraire": {"prix": 2.0}}, {"itineraire": {"prix": 5}}]';
    expect(() => lireListe(lireJson(texte), lirePrix)).toThrow(
      new ErreurLectureJson('[2].itineraire.prix', 'expected a real number, got 5'),
    );
    // Here the refusal comes one level higher: `itineraire` holds 1, which is not an object, so
    // `prix` is never looked up. The starting path `corps` comes before the index.
    expect(() => lireListe(lireJson('[{"itineraire": 1}]'), lirePrix, 'corps')).toThrow(
      'corps[0].itineraire: expected an object, got 1',
    );
  });
});
