import { ChangementsItineraire, Evenement, type GenreEvenement } from './evenement';
import { Horaire } from './horaire_modele';
import {
  datesEnLettres,
  jourEnLettres,
  nombreChangements,
  texteEvenement,
} from './texte_evenement';

const MARDI_5_JANVIER = new Date(2027, 0, 5, 8, 30);
const LUNDI_11_JANVIER = new Date(2027, 0, 11, 8, 30);

function evenement(genre: GenreEvenement, personne: string, dates: Date[]): Evenement {
  return new Evenement({ id: 1, genre, creeLe: new Date(), personne, itineraire: 3, dates });
}

describe('texteEvenement', () => {
  it.each<[GenreEvenement, string, Date[], string]>([
    [
      'passager_rejoint',
      'Léa M.',
      [MARDI_5_JANVIER],
      'Léa M. a rejoint ton trajet du mardi 5 janvier',
    ],
    [
      'passager_parti',
      'Léa M.',
      [MARDI_5_JANVIER],
      'Léa M. a quitté ton trajet du mardi 5 janvier',
    ],
    [
      'passager_exclu',
      'Thomas G.',
      [MARDI_5_JANVIER],
      "Thomas G. t'a retiré de son trajet du mardi 5 janvier",
    ],
    [
      'passager_banni',
      'Thomas G.',
      [MARDI_5_JANVIER, LUNDI_11_JANVIER],
      "Thomas G. t'a retiré de tous ses trajets de 8 h 30",
    ],
    [
      'itineraire_modifie',
      'Thomas G.',
      [MARDI_5_JANVIER],
      'Thomas G. a modifié ton trajet du mardi 5 janvier',
    ],
    [
      'itineraire_supprime',
      'Thomas G.',
      [LUNDI_11_JANVIER],
      'Ton trajet du lundi 11 janvier a été supprimé par Thomas G.',
    ],
    [
      'date_complete',
      '',
      [MARDI_5_JANVIER],
      'Plus de place le mardi 5 janvier : ta réservation continue les autres jours',
    ],
    [
      'jour_annule',
      'Julie M.',
      [LUNDI_11_JANVIER],
      'Julie M. a annulé le trajet du lundi 11 janvier',
    ],
    [
      'jour_retabli',
      'Julie M.',
      [LUNDI_11_JANVIER],
      'Julie M. a rétabli le trajet du lundi 11 janvier',
    ],
  ])('%s names the day and the person', (genre, personne, dates, attendu) => {
    expect(texteEvenement(evenement(genre, personne, dates))).toBe(attendu);
  });

  it.each([
    [
      [MARDI_5_JANVIER, LUNDI_11_JANVIER],
      'Léa M. a rejoint ton trajet du mardi 5 janvier et 1 autre date',
    ],
    [
      [MARDI_5_JANVIER, LUNDI_11_JANVIER, LUNDI_11_JANVIER, LUNDI_11_JANVIER],
      'Léa M. a rejoint ton trajet du mardi 5 janvier et 3 autres dates',
    ],
    [[], 'Léa M. a rejoint ton trajet'],
  ])('several dates name the first and count the others; none names no day', (dates, attendu) => {
    expect(texteEvenement(evenement('passager_rejoint', 'Léa M.', dates))).toBe(attendu);
  });

  it.each<[GenreEvenement, string]>([
    ['passager_rejoint', 'Un passager a rejoint ton trajet du mardi 5 janvier'],
    ['passager_exclu', "Le conducteur t'a retiré de son trajet du mardi 5 janvier"],
    ['passager_banni', "Le conducteur t'a retiré de tous ses trajets de 8 h 30"],
    ['itineraire_supprime', 'Ton trajet du mardi 5 janvier a été supprimé'],
    ['jour_annule', 'Le conducteur a annulé le trajet du mardi 5 janvier'],
  ])('%s without a person still reads as a sentence', (genre, attendu) => {
    expect(texteEvenement(evenement(genre, '', [MARDI_5_JANVIER]))).toBe(attendu);
  });
});

describe('taken off every trip of an itinerary', () => {
  it.each([
    [[new Date(2027, 0, 11, 17, 0)], "Léa M. t'a retiré de tous ses trajets de 17 h"],
    [[], "Léa M. t'a retiré de tous ses trajets"],
  ])('names the itinerary by its time, which its dates carry (%#)', (dates, attendu) => {
    expect(texteEvenement(evenement('passager_banni', 'Léa M.', dates))).toBe(attendu);
  });
});

describe('jourEnLettres', () => {
  it.each([
    [new Date(2027, 1, 1), 'lundi 1er février'],
    [new Date(2027, 7, 15), 'dimanche 15 août'],
    [new Date(2026, 11, 31, 23, 59), 'jeudi 31 décembre'],
  ])('writes %s in lower case, with the accents', (date, attendu) => {
    expect(jourEnLettres(date)).toBe(attendu);
  });
});

describe('a change of an itinerary, told to its passenger', () => {
  const h = (heure: number, minute: number) => new Horaire({ heure, minute });
  const jour = (mois: number, quantieme: number) => new Date(2027, mois - 1, quantieme, 7, 30);
  const modifie = (changements?: ChangementsItineraire, dates = [LUNDI_11_JANVIER]) =>
    new Evenement({
      id: 1,
      genre: 'itineraire_modifie',
      creeLe: new Date(),
      personne: 'Julie M.',
      itineraire: 3,
      dates,
      changements,
    });

  it.each<[string, ConstructorParameters<typeof ChangementsItineraire>[0], string]>([
    [
      'an earlier time',
      { heure: { avant: h(7, 30), apres: h(7, 15) } },
      'Julie M. a avancé ton trajet du lundi 11 janvier à 7 h 15 (au lieu de 7 h 30)',
    ],
    [
      'a later time, on the hour',
      { heure: { avant: h(7, 30), apres: h(8, 0) } },
      'Julie M. a retardé ton trajet du lundi 11 janvier à 8 h (au lieu de 7 h 30)',
    ],
    [
      'a dropped Monday, dates over two months',
      { datesAnnulees: [jour(2, 15), jour(2, 22), jour(3, 1)] },
      'Julie M. ne roule plus le lundi : tes places des 15, 22 février et 1er mars sont annulées',
    ],
    [
      'one date cancelled',
      { datesAnnulees: [jour(3, 1)] },
      'Julie M. ne roule plus le lundi : ta place du lundi 1er mars est annulée',
    ],
    [
      'two weekdays dropped, named Monday first',
      { datesAnnulees: [jour(1, 13), jour(1, 18), jour(1, 20)] },
      'Julie M. ne roule plus le lundi et le mercredi : tes places des 13, 18 et 20 janvier sont annulées',
    ],
    [
      'fewer seats',
      { places: { avant: 3, apres: 2 } },
      'Julie M. a réduit le nombre de places à 2 (au lieu de 3) : tes places prises restent, les suivantes ne sont plus assurées',
    ],
    [
      'a price',
      { prix: { avant: 4, apres: 4.5 } },
      'Julie M. a changé le prix : 4,50 € au lieu de 4,00 €',
    ],
    [
      'several at once: one line each, the cancelled seats first',
      {
        prix: { avant: 4, apres: 3.5 },
        heure: { avant: h(7, 30), apres: h(7, 5) },
        datesAnnulees: [jour(1, 15)],
      },
      'Julie M. ne roule plus le vendredi : ta place du vendredi 15 janvier est annulée\n' +
        'Julie M. a avancé ton trajet du lundi 11 janvier à 7 h 05 (au lieu de 7 h 30)\n' +
        'Julie M. a changé le prix : 3,50 € au lieu de 4,00 €',
    ],
  ])('%s', (_cas, changements, attendu) => {
    const evenement = modifie(new ChangementsItineraire(changements));
    expect(texteEvenement(evenement)).toBe(attendu);
    expect(nombreChangements(evenement)).toBe(attendu.split('\n').length);
  });

  it('names the first of the dates it moves and counts the others, as every notice does', () => {
    const changements = new ChangementsItineraire({ heure: { avant: h(7, 30), apres: h(7, 45) } });
    expect(texteEvenement(modifie(changements, [LUNDI_11_JANVIER, jour(1, 12), jour(1, 18)]))).toBe(
      'Julie M. a retardé ton trajet du lundi 11 janvier et 2 autres dates à 7 h 45 (au lieu de 7 h 30)',
    );
  });

  it('without a detail (an address moved, or an older event) says it was changed', () => {
    for (const evenement of [modifie(), modifie(new ChangementsItineraire({}))]) {
      expect(texteEvenement(evenement)).toBe('Julie M. a modifié ton trajet du lundi 11 janvier');
      expect(nombreChangements(evenement)).toBe(0);
    }
  });
});

describe('datesEnLettres', () => {
  it.each([
    [[new Date(2027, 1, 15)], '15 février'],
    [[new Date(2027, 1, 15), new Date(2027, 1, 22)], '15 et 22 février'],
    [[new Date(2027, 2, 1), new Date(2027, 3, 1)], '1er mars et 1er avril'],
    // Same month, another year: named again.
    [
      [new Date(2026, 11, 28), new Date(2027, 0, 4), new Date(2027, 0, 11), new Date(2027, 11, 27)],
      '28 décembre, 4, 11 janvier et 27 décembre',
    ],
  ])('groups the days of a month and writes "1er": %#', (dates, attendu) => {
    expect(datesEnLettres(dates)).toBe(attendu);
  });
});
