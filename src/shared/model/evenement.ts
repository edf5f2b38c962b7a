import { dateFromJson } from './date_json';
import {
  cheminCle,
  ErreurLectureJson,
  lireEntier,
  lireListe,
  lireObjet,
  lireSousObjet,
  lireTexte,
} from '@/shared/utils/json';

/** What changed, and for whom: the driver hears of passengers, a passenger of the itinerary. */
export const GENRES_EVENEMENT = [
  'passager_rejoint',
  'passager_parti',
  'passager_exclu',
  'itineraire_modifie',
  'itineraire_supprime',
  'date_complete',
  'jour_annule',
  'jour_retabli',
] as const;

export type GenreEvenement = (typeof GENRES_EVENEMENT)[number];

function estGenre(genre: string): genre is GenreEvenement {
  return (GENRES_EVENEMENT as readonly string[]).includes(genre);
}

/** One change in the trips of the signed-in user, as the server tells it. */
export class Evenement {
  readonly id: number;
  readonly genre: GenreEvenement;
  readonly creeLe: Date;
  /** Who made the change ("Léa M."), "" when nobody did (a date found full). */
  readonly personne: string;
  readonly itineraire: number;
  /** The trips' dates concerned, in the order received. */
  readonly dates: readonly Date[];

  constructor(valeurs: {
    id: number;
    genre: GenreEvenement;
    creeLe: Date;
    personne: string;
    itineraire: number;
    dates: readonly Date[];
  }) {
    this.id = valeurs.id;
    this.genre = valeurs.genre;
    this.creeLe = valeurs.creeLe;
    this.personne = valeurs.personne;
    this.itineraire = valeurs.itineraire;
    this.dates = valeurs.dates;
  }

  /** Strict, like every reader: a genre this app does not know is refused. */
  static fromJson(valeur: unknown, chemin = ''): Evenement {
    const objet = lireObjet(valeur, chemin);
    const genre = lireTexte(objet, 'genre', chemin);
    if (!estGenre(genre))
      throw new ErreurLectureJson(cheminCle(chemin, 'genre'), `unknown genre ${genre}`);
    const texteDate = lireTexte(objet, 'creeLe', chemin);
    const creeLe = new Date(texteDate);
    if (Number.isNaN(creeLe.getTime())) {
      throw new ErreurLectureJson(cheminCle(chemin, 'creeLe'), 'expected an ISO date');
    }
    return new Evenement({
      id: lireEntier(objet, 'id', chemin),
      genre,
      creeLe,
      personne: lireTexte(objet, 'personne', chemin),
      itineraire: lireEntier(objet, 'itineraire', chemin),
      dates: lireSousObjet(objet, 'dates', (l, c) => lireListe(l, dateFromJson, c), chemin),
    });
  }
}
