import {
  dateFromJson,
  dateToJson,
  getJour,
  getMonth,
  Trajet,
} from '@/fonctionnalites/trajets/model/trajet';
import { Utilisateur } from '@/shared/model/utilisateur_model';
import { ecrireJson, lireJson, lireListe } from '@/shared/utils/json';

import { texteItineraire, texteUtilisateur } from './documents_test';

const texteDate = (annee: number, mois: number, jour: number, heure = 8, minute = 15) =>
  `{"annee":${annee},"mois":${mois},"jour":${jour},"heure":${heure},"minute":${minute}}`;

function texteTrajet(
  date = texteDate(2024, 2, 29),
  passagers = `[${texteUtilisateur(2)},${texteUtilisateur(3)}]`,
) {
  return `{"id":9,"date":${date},"itineraire":${texteItineraire()},"passagers":${passagers}}`;
}

const lireTrajet = (texte: string) => Trajet.fromJson(lireJson(texte));

describe('dateFromJson', () => {
  it('reads a local date and time, seconds zero', () => {
    expect(dateFromJson(lireJson(texteDate(2024, 2, 29, 8, 15)))).toEqual(
      new Date(2024, 1, 29, 8, 15, 0, 0),
    );
  });

  it.each<[string, string, Date]>([
    ['month 13', texteDate(2024, 13, 1), new Date(2025, 0, 1, 8, 15)],
    ['day 32 of January', texteDate(2023, 1, 32), new Date(2023, 1, 1, 8, 15)],
    ['February 29 of a common year', texteDate(2023, 2, 29), new Date(2023, 2, 1, 8, 15)],
    ['hour 24', texteDate(2024, 12, 31, 24, 0), new Date(2025, 0, 1, 0, 0)],
    ['minute 60', texteDate(2024, 3, 10, 9, 60), new Date(2024, 2, 10, 10, 0)],
    ['month 0', texteDate(2024, 0, 15), new Date(2023, 11, 15, 8, 15)],
  ])('carries %s over into the next unit', (_cas, texte, attendue) => {
    expect(dateFromJson(lireJson(texte))).toEqual(attendue);
  });

  it('keeps a year below 100 as it is', () => {
    expect(dateFromJson(lireJson(texteDate(24, 2, 29))).getFullYear()).toBe(24);
  });

  it.each([
    ['{"annee":2024,"mois":2,"jour":29,"heure":8}', 'd.minute: missing key'],
    [
      '{"annee":2024,"mois":2.0,"jour":29,"heure":8,"minute":0}',
      'd.mois: expected an integer, got 2.0',
    ],
    [
      '{"annee":"2024","mois":2,"jour":29,"heure":8,"minute":0}',
      'd.annee: expected an integer, got "2024"',
    ],
    ['"2024-02-29"', 'd: expected an object, got "2024-02-29"'],
    [texteDate(9000000000000, 1, 1), 'd: expected a date within the calendar range'],
  ])('refuses %s', (texte, message) => {
    expect(() => dateFromJson(lireJson(texte), 'd')).toThrow(message);
  });
});

describe('getJour and getMonth', () => {
  it.each([
    [new Date(2024, 1, 26), 'Lundi'],
    [new Date(2024, 1, 27), 'Mardi'],
    [new Date(2024, 1, 28), 'Mercredi'],
    [new Date(2024, 1, 29), 'Jeudi'],
    [new Date(2024, 2, 1), 'Vendredi'],
    [new Date(2024, 2, 2), 'Samedi'],
    [new Date(2024, 2, 3), 'Dimanche'],
  ])('getJour(%s) is %s', (date, jour) => {
    expect(getJour(date)).toBe(jour);
  });

  it('names the twelve months as the cards write them', () => {
    const noms = Array.from({ length: 12 }, (_, mois) => getMonth(new Date(2024, mois, 15)));
    expect(noms).toEqual([
      'Janvier',
      'Fevrier',
      'Mars',
      'Avril',
      'Mai',
      'Juin',
      'Juillet',
      'Août',
      'Septembre',
      'Octobre',
      'Novembre',
      'Decembre',
    ]);
  });
});

describe('Trajet', () => {
  it('reads the date, the itinerary and the passengers in order', () => {
    const trajet = lireTrajet(texteTrajet());
    expect(trajet.date).toEqual(new Date(2024, 1, 29, 8, 15));
    expect(trajet.itineraire.prix).toBe(4.5);
    expect(trajet.passagers.map((p) => p.id)).toEqual([2, 3]);
    expect(trajet.passagers[0]).toBeInstanceOf(Utilisateur);
  });

  it('reads an empty passenger array as an empty list', () => {
    expect(lireTrajet(texteTrajet(undefined, '[]')).passagers).toEqual([]);
  });

  it.each([
    ['no "id"', texteTrajet().replace('"id":9,', ''), 'id: missing key'],
    [
      'a bad date',
      texteTrajet(texteDate(2024, 2, 29).replace('"jour":29', '"jour":true')),
      'date.jour: expected an integer',
    ],
    [
      'a bad price',
      texteTrajet().replace('"prix":4.5', '"prix":4'),
      'itineraire.prix: expected a real number, got 4',
    ],
    [
      'one bad passenger',
      texteTrajet(undefined, `[${texteUtilisateur(2)},{"id":3}]`),
      'passagers[1].pseudonyme: missing key',
    ],
    [
      'passengers given as an object',
      texteTrajet(undefined, texteUtilisateur(2)),
      'passagers: expected an array',
    ],
  ])('refuses %s', (_cas, texte, message) => {
    expect(() => lireTrajet(texte)).toThrow(message);
  });

  it('fails a whole list on one bad element, naming it', () => {
    const texte = `[${texteTrajet()},${texteTrajet()},${texteTrajet().replace('"prix":4.5', '"prix":5')}]`;
    expect(() => lireListe(lireJson(texte), Trajet.fromJson)).toThrow(
      '[2].itineraire.prix: expected a real number, got 5',
    );
  });

  it.each<[string, string]>([
    [texteDate(2024, 2, 29), 'Jeudi 29 Fevrier'],
    [texteDate(2025, 2, 3), 'Lundi 3 Fevrier'],
    [texteDate(2024, 8, 15), 'Jeudi 15 Août'],
    [texteDate(2024, 12, 2), 'Lundi 2 Decembre'],
  ])('dateToString of %s is %s', (date, ligne) => {
    expect(lireTrajet(texteTrajet(date)).dateToString()).toBe(ligne);
  });

  it('exclurePassager removes that very record only', () => {
    const trajet = lireTrajet(
      texteTrajet(
        undefined,
        `[${texteUtilisateur(2)},${texteUtilisateur(3)},${texteUtilisateur(2)}]`,
      ),
    );
    const passagers = trajet.passagers;
    const [premier, deuxieme, troisieme] = passagers;
    const copie = new Utilisateur({ ...deuxieme });

    trajet.exclurePassager(copie);
    expect(trajet.passagers).toEqual([premier, deuxieme, troisieme]);

    trajet.exclurePassager(troisieme);
    expect(trajet.passagers).toBe(passagers);
    expect(trajet.passagers).toHaveLength(2);
    expect(trajet.passagers[0]).toBe(premier);
    expect(trajet.passagers[1]).toBe(deuxieme);
  });

  it('toString joins the itinerary, the passengers and the date', () => {
    const trajet = lireTrajet(texteTrajet());
    expect(trajet.toString()).toBe(
      `${trajet.itineraire}, passager: [object Object],[object Object], date: ${String(trajet.date)}`,
    );
  });
});

describe('Trajet.toJson', () => {
  it('writes back the text it was read from', () => {
    const texte = texteTrajet(texteDate(2024, 2, 29, 8, 5));
    const trajet = lireTrajet(texte);
    expect(ecrireJson(trajet.toJson({ id: 9, itineraire: { id: 3, active: true } }))).toBe(texte);
  });

  it('keeps the "id" it was read with, and names itself and its itinerary by them untold', () => {
    const texte = texteTrajet(texteDate(2024, 2, 29, 8, 5)).replace('"id":9', '"id":77');
    const trajet = lireTrajet(texte);
    expect(trajet.id).toBe(77);
    expect(ecrireJson(trajet.toJson())).toBe(texte);
  });

  it('writes the date in local time, as it reads it', () => {
    const date = new Date(2025, 11, 31, 23, 59);
    expect(dateFromJson(lireJson(ecrireJson(dateToJson(date))))).toEqual(date);
  });
});
