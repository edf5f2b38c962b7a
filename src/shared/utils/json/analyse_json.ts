/*
 * Turns a JSON text into plain objects, arrays, strings, booleans, null and LosslessNumber by
 * recursive descent. The inner functions share one cursor, `pos`: each value reader starts with it
 * on the first character of its value and leaves it just after the last. Callers skip the
 * whitespace around values, and the outer function checks that no text is left over. Reading past
 * the end yields NaN, which equals no character code, so a truncated text ends in an error and not
 * in an endless loop.
 */
import { LosslessNumber } from 'lossless-json';

import { ErreurLectureJson } from './erreur_lecture_json';

// A small strict JSON parser (RFC 8259) that keeps each number's source text as a
// LosslessNumber. It runs several times faster than lossless-json's own parse, which matters
// for the trip documents; objects are plain objects filled in document order.

const PROFONDEUR_MAX = 512;

const GUILLEMET = 0x22;
const BARRE_INVERSE = 0x5c;
const VIRGULE = 0x2c;
const DEUX_POINTS = 0x3a;
const CROCHET_OUVRANT = 0x5b;
const CROCHET_FERMANT = 0x5d;
const ACCOLADE_OUVRANTE = 0x7b;
const ACCOLADE_FERMANTE = 0x7d;
const MOINS = 0x2d;
const PLUS = 0x2b;
const POINT = 0x2e;
const ZERO = 0x30;
const NEUF = 0x39;

const possede = Object.prototype.hasOwnProperty;

const echappements: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/** Parses a whole JSON text, numbers as LosslessNumber; any syntax error is a reading error. */
export function analyserJson(texte: string): unknown {
  // Closure state rather than a class: the position is a local variable, the fastest to update.
  let pos = 0;

  // Builds the error without throwing it. The position and the quoted character come from `pos`,
  // so the cursor must stand on the offending character when this is called.
  function erreur(detail: string): ErreurLectureJson {
    const trouve = pos < texte.length ? JSON.stringify(texte[pos]) : 'end of text';
    return new ErreurLectureJson('', `invalid JSON text at position ${pos} (${trouve}): ${detail}`);
  }

  function blancs(): void {
    for (;;) {
      const c = texte.charCodeAt(pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
      else return;
    }
  }

  // Chooses the reader from the first character. `profondeur` counts the containers already open:
  // the root passes 0 and an outermost array gets 1, so 512 nested levels are read and the 513th
  // is refused.
  function valeur(profondeur: number): unknown {
    const c = texte.charCodeAt(pos);
    if (c === GUILLEMET) return chaine();
    if (c === ACCOLADE_OUVRANTE) return objet(profondeur + 1);
    if (c === CROCHET_OUVRANT) return tableau(profondeur + 1);
    if (c === MOINS || (c >= ZERO && c <= NEUF)) return nombre();
    if (litteral('true')) return true;
    if (litteral('false')) return false;
    if (litteral('null')) return null;
    throw erreur('expected a value');
  }

  // Leaves `pos` in place when the word does not match, so the next word is tried from the same
  // spot and the error points at the start of the value.
  function litteral(mot: string): boolean {
    if (!texte.startsWith(mot, pos)) return false;
    pos += mot.length;
    return true;
  }

  function objet(profondeur: number): Record<string, unknown> {
    if (profondeur > PROFONDEUR_MAX) throw erreur('nested too deeply');
    const resultat: Record<string, unknown> = {};
    pos++;
    blancs();
    if (texte.charCodeAt(pos) === ACCOLADE_FERMANTE) {
      pos++;
      return resultat;
    }
    for (;;) {
      // Also reached after a comma, so `{"a": 1,}` is refused here, on the closing brace.
      if (texte.charCodeAt(pos) !== GUILLEMET) throw erreur('expected a key');
      const debutCle = pos;
      const cle = chaine();
      blancs();
      if (texte.charCodeAt(pos) !== DEUX_POINTS) throw erreur("expected ':'");
      pos++;
      blancs();
      const element = valeur(profondeur);
      // Looks at own keys only: `resultat` inherits names such as "toString", which a document may
      // use as a key. The cursor goes back to the repeated key's opening quote so that the error
      // points there.
      if (possede.call(resultat, cle)) {
        pos = debutCle;
        throw erreur(`duplicate key ${JSON.stringify(cle)}`);
      }
      // A plain assignment to "__proto__" would change the prototype instead of adding a key.
      if (cle === '__proto__') {
        Object.defineProperty(resultat, cle, {
          value: element,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      } else {
        resultat[cle] = element;
      }
      blancs();
      const c = texte.charCodeAt(pos);
      if (c === ACCOLADE_FERMANTE) {
        pos++;
        return resultat;
      }
      if (c !== VIRGULE) throw erreur("expected ',' or '}'");
      pos++;
      blancs();
    }
  }

  function tableau(profondeur: number): unknown[] {
    if (profondeur > PROFONDEUR_MAX) throw erreur('nested too deeply');
    const resultat: unknown[] = [];
    pos++;
    blancs();
    if (texte.charCodeAt(pos) === CROCHET_FERMANT) {
      pos++;
      return resultat;
    }
    for (;;) {
      resultat.push(valeur(profondeur));
      blancs();
      const c = texte.charCodeAt(pos);
      if (c === CROCHET_FERMANT) {
        pos++;
        return resultat;
      }
      if (c !== VIRGULE) throw erreur("expected ',' or ']'");
      pos++;
      blancs();
    }
  }

  function chaine(): string {
    const debut = ++pos;
    // Fast path: no escape, the text is one slice of the source.
    for (;;) {
      const c = texte.charCodeAt(pos);
      if (c === GUILLEMET) {
        pos++;
        return texte.slice(debut, pos - 1);
      }
      // `c !== c` holds only for NaN, the end of the text. The slow path takes over at the current
      // position and itself reports the end or a control character.
      if (c === BARRE_INVERSE || c < 0x20 || c !== c) return chaineEchappee(debut);
      pos++;
    }
  }

  function chaineEchappee(debut: number): string {
    let resultat = texte.slice(debut, pos);
    for (;;) {
      const c = texte.charCodeAt(pos);
      if (c !== c) throw erreur('unterminated string');
      if (c < 0x20) throw erreur('control character in a string');
      if (c === GUILLEMET) {
        pos++;
        return resultat;
      }
      if (c === BARRE_INVERSE) {
        const lettre = texte[pos + 1];
        if (lettre === 'u') {
          const hex = texte.slice(pos + 2, pos + 6);
          // parseInt alone would stop at a bad digit and read `12G4` as 0x12. A text cut short
          // gives fewer than four characters and fails here too.
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) throw erreur('invalid \\u escape');
          resultat += String.fromCharCode(parseInt(hex, 16));
          pos += 6;
        } else if (lettre !== undefined && possede.call(echappements, lettre)) {
          resultat += echappements[lettre];
          pos += 2;
        } else {
          throw erreur('invalid escape');
        }
      } else {
        resultat += texte[pos];
        pos++;
      }
    }
  }

  function nombre(): LosslessNumber {
    const debut = pos;
    if (texte.charCodeAt(pos) === MOINS) pos++;
    const premier = texte.charCodeAt(pos);
    // A leading zero ends the integer part: in `01` the number read is 0, and the 1 is left for
    // the caller to refuse.
    if (premier === ZERO) pos++;
    else if (premier > ZERO && premier <= NEUF) chiffres();
    else throw erreur('invalid number');
    if (texte.charCodeAt(pos) === POINT) {
      pos++;
      if (!chiffres()) throw erreur('invalid number');
    }
    const e = texte.charCodeAt(pos);
    if (e === 0x65 || e === 0x45) {
      pos++;
      const signe = texte.charCodeAt(pos);
      if (signe === PLUS || signe === MOINS) pos++;
      if (!chiffres()) throw erreur('invalid number');
    }
    return new LosslessNumber(texte.slice(debut, pos));
  }

  /** Skips digits; false when there was none. */
  function chiffres(): boolean {
    const debut = pos;
    for (;;) {
      const c = texte.charCodeAt(pos);
      if (c >= ZERO && c <= NEUF) pos++;
      else return pos > debut;
    }
  }

  blancs();
  const resultat = valeur(0);
  blancs();
  if (pos < texte.length) throw erreur('unexpected text after the value');
  return resultat;
}
