import {
  Itineraire,
  NOUVEL_ITINERAIRE,
  type IdentiteItineraire,
} from '@/fonctionnalites/trajets/model/itineraire';
import { dateFromJson, dateToJson } from '@/shared/model/date_json';
import { Utilisateur } from '@/shared/model/utilisateur_model';
import { lireEntier, lireListe, lireObjet, lireSousObjet } from '@/shared/utils/json/lecteurs_json';
import type { ObjetJson } from '@/shared/utils/json/valeur_json';

export { dateFromJson, dateToJson };

const JOURS = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'] as const;
const MOIS = [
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
] as const;

/** French name of the weekday of `date`, in local time. */
export function getJour(date: Date): string {
  return JOURS[date.getDay()];
}

/** French name of the month of `date`, in local time, as the cards write it. */
export function getMonth(date: Date): string {
  return MOIS[date.getMonth()];
}

/** What the backend's form carries beside the record's fields. */
export interface IdentiteTrajet {
  id: number;
  itineraire: IdentiteItineraire;
}

export interface ChampsTrajet {
  date: Date;
  itineraire: Itineraire;
  passagers: Utilisateur[];
  /** How the backend names it. */
  id?: number;
}

/** One dated occurrence of an itinerary with the passengers holding a place on it. */
export class Trajet {
  readonly date: Date;
  readonly itineraire: Itineraire;
  /** In the order received; a driver's card removes excluded passengers from this very list. */
  readonly passagers: Utilisateur[];
  /** The "id" it was read with, so that the app can name it to the backend. */
  readonly id: number | undefined;

  constructor({ date, itineraire, passagers, id }: ChampsTrajet) {
    this.date = date;
    this.itineraire = itineraire;
    this.passagers = passagers;
    this.id = id;
  }

  /** "id" is required and kept. */
  static fromJson(valeur: unknown, chemin = ''): Trajet {
    const objet = lireObjet(valeur, chemin);
    const id = lireEntier(objet, 'id', chemin);
    const date = lireSousObjet(objet, 'date', dateFromJson, chemin);
    const itineraire = lireSousObjet(objet, 'itineraire', Itineraire.fromJson, chemin);
    const passagers = lireSousObjet(
      objet,
      'passagers',
      (liste, cheminListe) => lireListe(liste, Utilisateur.fromJson, cheminListe),
      chemin,
    );
    return new Trajet({ date, itineraire, passagers, id });
  }

  /** The backend's form; its own identity, and its itinerary's, unless told another. */
  toJson({ id, itineraire }: IdentiteTrajet = this.identite()): ObjetJson {
    return {
      id,
      date: dateToJson(this.date),
      itineraire: this.itineraire.toJson(itineraire),
      passagers: this.passagers.map((passager) => passager.toJson()),
    };
  }

  private identite(): IdentiteTrajet {
    return { id: this.id ?? 0, itineraire: this.itineraire.identite ?? NOUVEL_ITINERAIRE };
  }

  /** The cards' date line: "Lundi 3 Fevrier". */
  dateToString(): string {
    return `${getJour(this.date)} ${this.date.getDate()} ${getMonth(this.date)}`;
  }

  /** Removes that very record (not an equal one); a user not in the list changes nothing. */
  exclurePassager(passager: Utilisateur): void {
    const indice = this.passagers.indexOf(passager);
    if (indice >= 0) this.passagers.splice(indice, 1);
  }

  toString(): string {
    return `${this.itineraire}, passager: ${String(this.passagers)}, date: ${String(this.date)}`;
  }
}
