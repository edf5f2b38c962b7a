import fc from 'fast-check';

import { trajetEnJson } from './testing/formes_json';
import { dateFromJson, Trajet } from './trajet';
import { documentDate, documentTrajet } from '@/shared/model/testing/documents_json';
import { entierJson, NOMBRE_CAS } from '@/shared/utils/json/testing/mutations_json';
import { proprietesLecteur } from '@/shared/utils/json/testing/proprietes_lecteur';
import { ecrireJson } from '@/shared/utils/json/ecrire_json';
import { lireJson } from '@/shared/utils/json/lire_json';
import type { ObjetJson } from '@/shared/utils/json/valeur_json';

proprietesLecteur('Trajet', {
  document: documentTrajet,
  lire: Trajet.fromJson,
  ecrire: trajetEnJson,
});

describe('dateFromJson (generated dates)', () => {
  const nombre = (date: ObjetJson, cle: string) => Number(String(date[cle]));

  it.each<[string, string, number, string, number]>([
    ['twelve months', 'mois', 12, 'annee', 1],
    ['sixty minutes', 'minute', 60, 'heure', 1],
  ])('carries %s over into the next unit', (_cas, unite, pas, suivante, report) => {
    fc.assert(
      fc.property(documentDate, (date) => {
        const debordee = { ...date, [unite]: entierJson(nombre(date, unite) + pas) };
        const reportee = { ...date, [suivante]: entierJson(nombre(date, suivante) + report) };
        expect(dateFromJson(lireJson(ecrireJson(debordee))).getTime()).toBe(
          dateFromJson(lireJson(ecrireJson(reportee))).getTime(),
        );
      }),
      { numRuns: NOMBRE_CAS },
    );
  });

  it('reads any five integers as a valid date or a reading error, nothing else', () => {
    const entier = fc.maxSafeInteger().map(entierJson);
    fc.assert(
      fc.property(
        fc.record({ annee: entier, mois: entier, jour: entier, heure: entier, minute: entier }),
        (date) => {
          try {
            expect(Number.isNaN(dateFromJson(date).getTime())).toBe(false);
          } catch (erreur) {
            expect(erreur).toMatchObject({ name: 'ErreurLectureJson', chemin: '' });
          }
        },
      ),
      { numRuns: NOMBRE_CAS },
    );
  });
});
