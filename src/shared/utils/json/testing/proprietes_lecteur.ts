import fc from 'fast-check';

import { ecrireJson } from '../ecrire_json';
import { ErreurLectureJson } from '../erreur_lecture_json';
import { lireJson } from '../lire_json';
import type { ValeurJson } from '../valeur_json';
import { chemin as cheminDe, documentMute, NOMBRE_CAS } from './mutations_json';

export interface LecteurSousTest<T> {
  /** Valid documents of the record. */
  readonly document: fc.Arbitrary<ValeurJson>;
  readonly lire: (valeur: unknown, chemin?: string) => T;
  /** The record's JSON form again; `document` gives back what the record does not keep. */
  readonly ecrire: (lu: T, document: ValeurJson) => ValeurJson;
}

function echecDe(action: () => unknown): unknown {
  try {
    action();
  } catch (erreur) {
    return erreur;
  }
  throw new Error('the reading did not fail');
}

/** True when `chemin` is `lieu` or a place inside it. */
function dans(chemin: string, lieu: string): boolean {
  return (
    lieu === '' || chemin === lieu || chemin.startsWith(`${lieu}.`) || chemin.startsWith(`${lieu}[`)
  );
}

/** The strict reader's properties, over generated documents read from their JSON text. */
export function proprietesLecteur<T>(
  nom: string,
  { document, lire, ecrire }: LecteurSousTest<T>,
): void {
  describe(`${nom} read from JSON (generated documents)`, () => {
    it('reads a valid document and writes it back to the same JSON', () => {
      fc.assert(
        fc.property(document, (valide) => {
          const texte = ecrireJson(valide);
          expect(ecrireJson(ecrire(lire(lireJson(texte)), valide))).toBe(texte);
        }),
        { numRuns: NOMBRE_CAS },
      );
    });

    it('refuses a document changed at one place with a reading error naming that place', () => {
      fc.assert(
        fc.property(documentMute(document), fc.constantFrom('', 'corps'), (mutation, racine) => {
          const erreur = echecDe(() => lire(lireJson(ecrireJson(mutation.document)), racine));
          expect(erreur).toBeInstanceOf(ErreurLectureJson);
          const { chemin, message } = erreur as ErreurLectureJson;
          const attendu = cheminDe(
            racine === '' ? mutation.segments : [racine, ...mutation.segments],
          );
          if (mutation.exacte) expect(chemin).toBe(attendu);
          else expect(dans(chemin, attendu)).toBe(true);
          expect(message.startsWith(chemin === '' ? 'expected' : `${chemin}: `)).toBe(true);
        }),
        { numRuns: NOMBRE_CAS },
      );
    });

    it('meets any JSON value with a record or a reading error, nothing else', () => {
      fc.assert(
        fc.property(fc.oneof(fc.json().map(lireJson), fc.jsonValue()), (valeur) => {
          try {
            lire(valeur);
          } catch (erreur) {
            expect(erreur).toBeInstanceOf(ErreurLectureJson);
          }
        }),
        { numRuns: NOMBRE_CAS },
      );
    });
  });
}
