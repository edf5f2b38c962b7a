import { dateFromJson, dateToJson } from './date_json';
import { Horaire } from './horaire_modele';
import {
  cheminCle,
  ErreurLectureJson,
  lireEntier,
  lireListe,
  lireObjet,
  lireReel,
  lireSousObjet,
  lireTexte,
  reelJson,
  type ObjetJson,
  type ObjetLu,
} from '@/shared/utils/json';

/** What changed, and for whom: the driver hears of passengers, a passenger of the itinerary. */
export const GENRES_EVENEMENT = [
  'passager_rejoint',
  'passager_parti',
  'passager_exclu',
  'passager_banni',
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

/** A value a change of an itinerary replaced. */
export interface AvantApres<T> {
  readonly avant: T;
  readonly apres: T;
}

/**
 * What a driver's change of an itinerary changed for one passenger: each key only when that one
 * changed for them. The seats only when fewer seats leave their standing booking without one
 * on some of its weekdays; the cancelled dates are the seats they held on the days it no longer
 * runs.
 */
export class ChangementsItineraire {
  readonly heure?: AvantApres<Horaire>;
  readonly datesAnnulees?: readonly Date[];
  readonly places?: AvantApres<number>;
  readonly prix?: AvantApres<number>;

  constructor(valeurs: {
    heure?: AvantApres<Horaire>;
    datesAnnulees?: readonly Date[];
    places?: AvantApres<number>;
    prix?: AvantApres<number>;
  }) {
    if (valeurs.heure) this.heure = valeurs.heure;
    if (valeurs.datesAnnulees?.length) this.datesAnnulees = valeurs.datesAnnulees;
    if (valeurs.places) this.places = valeurs.places;
    if (valeurs.prix) this.prix = valeurs.prix;
  }

  /** Whether nothing is said to have changed. */
  get vide(): boolean {
    return !this.heure && !this.datesAnnulees && !this.places && !this.prix;
  }

  /** Each key is optional; one that is there is read as strictly as any. */
  static fromJson(valeur: unknown, chemin = ''): ChangementsItineraire {
    const objet = lireObjet(valeur, chemin);
    const paire = <T>(
      cle: string,
      lire: (o: ObjetLu, c: string, ch: string) => T,
    ): AvantApres<T> | undefined => {
      if (objet[cle] === undefined) return undefined;
      return lireSousObjet(
        objet,
        cle,
        (v, c) => {
          const o = lireObjet(v, c);
          return { avant: lire(o, 'avant', c), apres: lire(o, 'apres', c) };
        },
        chemin,
      );
    };
    return new ChangementsItineraire({
      heure: paire('heure', (o, c, ch) => lireSousObjet(o, c, Horaire.fromJson, ch)),
      datesAnnulees:
        objet.datesAnnulees === undefined
          ? undefined
          : lireSousObjet(objet, 'datesAnnulees', (l, c) => lireListe(l, dateFromJson, c), chemin),
      places: paire('places', lireEntier),
      prix: paire('prix', lireReel),
    });
  }

  /** The form `fromJson` reads, in a fixed order, without the keys that did not change. */
  toJson(): ObjetJson {
    const forme: ObjetJson = {};
    if (this.heure) {
      forme.heure = { avant: this.heure.avant.toJson(), apres: this.heure.apres.toJson() };
    }
    if (this.datesAnnulees) forme.datesAnnulees = this.datesAnnulees.map(dateToJson);
    if (this.places) forme.places = { avant: this.places.avant, apres: this.places.apres };
    if (this.prix) {
      forme.prix = { avant: reelJson(this.prix.avant), apres: reelJson(this.prix.apres) };
    }
    return forme;
  }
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
  /** What a change of the itinerary changed for the user, when the server says. */
  readonly changements?: ChangementsItineraire;

  constructor(valeurs: {
    id: number;
    genre: GenreEvenement;
    creeLe: Date;
    personne: string;
    itineraire: number;
    dates: readonly Date[];
    changements?: ChangementsItineraire;
  }) {
    this.id = valeurs.id;
    this.genre = valeurs.genre;
    this.creeLe = valeurs.creeLe;
    this.personne = valeurs.personne;
    this.itineraire = valeurs.itineraire;
    this.dates = valeurs.dates;
    if (valeurs.changements) this.changements = valeurs.changements;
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
      changements:
        objet.changements === undefined
          ? undefined
          : lireSousObjet(objet, 'changements', ChangementsItineraire.fromJson, chemin),
    });
  }
}
