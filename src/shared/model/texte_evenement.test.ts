import { Evenement, type GenreEvenement } from './evenement';
import { jourEnLettres, texteEvenement } from './texte_evenement';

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
    ['itineraire_supprime', 'Ton trajet du mardi 5 janvier a été supprimé'],
    ['jour_annule', 'Le conducteur a annulé le trajet du mardi 5 janvier'],
  ])('%s without a person still reads as a sentence', (genre, attendu) => {
    expect(texteEvenement(evenement(genre, '', [MARDI_5_JANVIER]))).toBe(attendu);
  });
});

describe('jourEnLettres', () => {
  it.each([
    [new Date(2027, 1, 1), 'lundi 1 février'],
    [new Date(2027, 7, 15), 'dimanche 15 août'],
    [new Date(2026, 11, 31, 23, 59), 'jeudi 31 décembre'],
  ])('writes %s in lower case, with the accents', (date, attendu) => {
    expect(jourEnLettres(date)).toBe(attendu);
  });
});
