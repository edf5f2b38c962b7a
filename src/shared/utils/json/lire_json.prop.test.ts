/*
 * Compares the strict parser with JSON.parse on damaged JSON and on arbitrary strings: both must
 * accept the same texts, except that a repeated key is refused here.
 */
import fc from 'fast-check';

import { ErreurLectureJson } from './erreur_lecture_json';
import { lireJson } from './lire_json';
import { NOMBRE_CAS } from './testing/mutations_json';

/** A JSON text with one character deleted, replaced or inserted: mostly broken, sometimes not. */
const texteAbime = fc
  .tuple(
    fc.json({ stringUnit: 'binary' }),
    fc.nat(),
    fc.constantFrom('', ',', '"', '\\', '}', ']', '0', '.', 'e', ' ', '\u0001'),
    fc.nat(1),
  )
  .map(([texte, position, caractere, garde]) => {
    // The remainder also allows the index just past the end, where text is appended. `garde` is
    // the number of characters dropped: with `[1]`, index 1 and ",", 0 gives `[,1]` and 1 gives
    // `[,]`.
    const i = position % (texte.length + 1);
    return texte.slice(0, i) + caractere + texte.slice(i + garde);
  });

/**
 * Returns the failure as a value, so the property can check its type next to the verdict of
 * JSON.parse.
 */
function lecture(texte: string): { ok: true } | { ok: false; erreur: unknown } {
  try {
    lireJson(texte);
    return { ok: true };
  } catch (erreur) {
    return { ok: false, erreur };
  }
}

describe('lireJson on any text (generated texts)', () => {
  it('accepts exactly the texts JSON.parse accepts, refusing the others with a reading error', () => {
    fc.assert(
      fc.property(fc.oneof(texteAbime, fc.string({ unit: 'binary' })), (texte) => {
        let accepte = true;
        try {
          JSON.parse(texte);
        } catch {
          accepte = false;
        }
        const lu = lecture(texte);
        if (!lu.ok) {
          expect(lu.erreur).toBeInstanceOf(ErreurLectureJson);
          // The one stricter rule: a key given twice.
          if (accepte) expect((lu.erreur as Error).message).toContain('duplicate key');
        } else {
          expect(accepte).toBe(true);
        }
      }),
      { numRuns: NOMBRE_CAS },
    );
  });
});
