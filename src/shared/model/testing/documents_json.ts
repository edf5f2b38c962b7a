import fc from 'fast-check';

import { entierJson, reelJson } from '@/shared/utils/json/testing/mutations_json';
import type { ObjetJson } from '@/shared/utils/json/valeur_json';

// Valid JSON documents of every record, numbers written as the backend writes them
// (integers bare, real numbers with a fractional part or an exponent), keys in the backend's order.

/** Any text, lone surrogates and control characters included. */
const texte = fc.oneof(fc.string(), fc.string({ unit: 'binary', maxLength: 12 }));
const entier = fc.maxSafeInteger().map(entierJson);
const reel = fc.double({ noNaN: true, noDefaultInfinity: true }).map(reelJson);

export const documentAdresse: fc.Arbitrary<ObjetJson> = fc.record(
  { numero: texte, voie: texte, ville: texte, codePostal: texte },
  { noNullPrototype: true },
);

export const documentUtilisateur: fc.Arbitrary<ObjetJson> = fc.record(
  {
    id: entier,
    pseudonyme: texte,
    email: texte,
    nTelephone: texte,
    nom: texte,
    prenom: texte,
    domicile: documentAdresse,
  },
  { noNullPrototype: true },
);

/** The selectors offer 0:00 to 23:59, but the record and its JSON take any integers. */
export const documentHoraire: fc.Arbitrary<ObjetJson> = fc.record(
  { heure: entier, minute: entier },
  { noNullPrototype: true },
);

export const documentJourSemaine: fc.Arbitrary<ObjetJson> = fc.record(
  {
    lundi: fc.boolean(),
    mardi: fc.boolean(),
    mercredi: fc.boolean(),
    jeudi: fc.boolean(),
    vendredi: fc.boolean(),
  },
  { noNullPrototype: true },
);

export const documentItineraire: fc.Arbitrary<ObjetJson> = fc.record(
  {
    id: entier,
    active: fc.boolean(),
    depart: documentAdresse,
    arrive: documentAdresse,
    heureDepart: documentHoraire,
    joursTrajet: documentJourSemaine,
    prix: reel,
    nombrePlaces: entier,
    conducteur: documentUtilisateur,
  },
  { noNullPrototype: true },
);

/**
 * A date within its usual ranges. Hours stay in the day (6 h to 21 h) so that no clock change
 * of the local time zone can skip or repeat them.
 */
export const documentDate: fc.Arbitrary<ObjetJson> = fc.record(
  {
    annee: fc.integer({ min: 1, max: 9999 }).map(entierJson),
    mois: fc.integer({ min: 1, max: 12 }).map(entierJson),
    jour: fc.integer({ min: 1, max: 28 }).map(entierJson),
    heure: fc.integer({ min: 6, max: 21 }).map(entierJson),
    minute: fc.integer({ min: 0, max: 59 }).map(entierJson),
  },
  { noNullPrototype: true },
);

export const documentTrajet: fc.Arbitrary<ObjetJson> = fc.record(
  {
    id: entier,
    date: documentDate,
    itineraire: documentItineraire,
    passagers: fc.array(documentUtilisateur, { maxLength: 3 }),
  },
  { noNullPrototype: true },
);

/** The criteria's JSON form: "semaine" before "horaire". */
export const documentCritereRecherche: fc.Arbitrary<ObjetJson> = fc.record(
  {
    depart: documentAdresse,
    arrive: documentAdresse,
    semaine: documentJourSemaine,
    horaire: documentHoraire,
  },
  { noNullPrototype: true },
);
