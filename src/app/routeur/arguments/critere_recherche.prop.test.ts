import fc from 'fast-check';

import { CritereRecherche } from './critere_recherche';
import { Adresse } from '@/shared/model/adresse_modele';
import { Horaire } from '@/shared/model/horaire_modele';
import { documentCritereRecherche } from '@/shared/model/testing/documents_json';
import { JourSemaine } from '@/shared/type/jour_semaine';
import { ecrireJson } from '@/shared/utils/json/ecrire_json';
import { lireJson } from '@/shared/utils/json/lire_json';
import { NOMBRE_CAS } from '@/shared/utils/json/testing/mutations_json';
import type { ObjetJson } from '@/shared/utils/json/valeur_json';

describe('CritereRecherche written as JSON (generated criteria)', () => {
  it('writes the criteria made from a document\'s parts back to that document, "semaine" before "horaire"', () => {
    fc.assert(
      fc.property(documentCritereRecherche, (document) => {
        const texte = ecrireJson(document);
        const lu = lireJson(texte) as ObjetJson;
        const critere = new CritereRecherche({
          depart: Adresse.fromJson(lu.depart),
          arrive: Adresse.fromJson(lu.arrive),
          horaire: Horaire.fromJson(lu.horaire),
          semaine: JourSemaine.fromJson(lu.semaine),
        });
        expect(ecrireJson(critere.toJson())).toBe(texte);
      }),
      { numRuns: NOMBRE_CAS },
    );
  });

  it('writes the days and time as they are when written, not when the criteria were made', () => {
    fc.assert(
      fc.property(
        documentCritereRecherche,
        fc.integer(),
        fc.boolean(),
        (document, heure, lundi) => {
          const lu = lireJson(ecrireJson(document)) as ObjetJson;
          const horaire = Horaire.fromJson(lu.horaire);
          const semaine = JourSemaine.fromJson(lu.semaine);
          const critere = new CritereRecherche({
            depart: Adresse.empty(),
            arrive: Adresse.empty(),
            horaire,
            semaine,
          });
          horaire.heure = heure;
          semaine.lundi = lundi;
          const ecrit = lireJson(ecrireJson(critere.toJson())) as ObjetJson;
          expect(Horaire.fromJson(ecrit.horaire).heure).toBe(heure);
          expect(JourSemaine.fromJson(ecrit.semaine).lundi).toBe(lundi);
        },
      ),
      { numRuns: NOMBRE_CAS },
    );
  });
});
