import { Adresse } from '@/shared/model/adresse_modele';
import { Horaire } from '@/shared/model/horaire_modele';
import { Utilisateur } from '@/shared/model/utilisateur_model';
import { JourSemaine } from '@/shared/type/jour_semaine';
import {
  lireBooleen,
  lireEntier,
  lireObjet,
  lireReel,
  lireSousObjet,
} from '@/shared/utils/json/lecteurs_json';
import { reelJson } from '@/shared/utils/json/nombres_json';
import type { ObjetJson } from '@/shared/utils/json/valeur_json';

/** What the backend's form carries beside the record's fields. */
export interface IdentiteItineraire {
  id: number;
  active: boolean;
}

/** The identity written for an itinerary the backend does not know yet (it gives one). */
export const NOUVEL_ITINERAIRE: IdentiteItineraire = { id: 0, active: true };

export interface ChampsItineraire {
  heureDepart: Horaire;
  depart: Adresse;
  arrive: Adresse;
  joursTrajet: JourSemaine;
  prix: number;
  nombrePlaces: number;
  conducteur: Utilisateur;
  /** How the backend names it; none for an itinerary not proposed yet. */
  identite?: IdentiteItineraire;
}

/** A driver's recurring journey. Screens change its fields in place. */
export class Itineraire {
  heureDepart: Horaire;
  depart: Adresse;
  arrive: Adresse;
  joursTrajet: JourSemaine;
  /** Price of a seat, in euros. */
  prix: number;
  nombrePlaces: number;
  conducteur: Utilisateur;
  /** The "id" and "active" it was read with, so that the app can name it to the backend. */
  readonly identite: IdentiteItineraire | undefined;

  constructor({
    heureDepart,
    depart,
    arrive,
    joursTrajet,
    prix,
    nombrePlaces,
    conducteur,
    identite,
  }: ChampsItineraire) {
    this.heureDepart = heureDepart;
    this.depart = depart;
    this.arrive = arrive;
    this.joursTrajet = joursTrajet;
    this.prix = prix;
    this.nombrePlaces = nombrePlaces;
    this.conducteur = conducteur;
    this.identite = identite;
  }

  /** "id" and "active" are required and kept as its identity. */
  static fromJson(valeur: unknown, chemin = ''): Itineraire {
    const objet = lireObjet(valeur, chemin);
    const id = lireEntier(objet, 'id', chemin);
    const active = lireBooleen(objet, 'active', chemin);
    const depart = lireSousObjet(objet, 'depart', Adresse.fromJson, chemin);
    const arrive = lireSousObjet(objet, 'arrive', Adresse.fromJson, chemin);
    const heureDepart = lireSousObjet(objet, 'heureDepart', Horaire.fromJson, chemin);
    const joursTrajet = lireSousObjet(objet, 'joursTrajet', JourSemaine.fromJson, chemin);
    const prix = lireReel(objet, 'prix', chemin);
    const nombrePlaces = lireEntier(objet, 'nombrePlaces', chemin);
    const conducteur = lireSousObjet(objet, 'conducteur', Utilisateur.fromJson, chemin);
    return new Itineraire({
      heureDepart,
      depart,
      arrive,
      joursTrajet,
      prix,
      nombrePlaces,
      conducteur,
      identite: { id, active },
    });
  }

  /**
   * The backend's form, keys in the reader's order; the price always with its
   * fraction. Its own identity unless told another.
   */
  toJson({ id, active }: IdentiteItineraire = this.identite ?? NOUVEL_ITINERAIRE): ObjetJson {
    return {
      id,
      active,
      depart: this.depart.toJson(),
      arrive: this.arrive.toJson(),
      heureDepart: this.heureDepart.toJson(),
      joursTrajet: this.joursTrajet.toJson(),
      prix: reelJson(this.prix),
      nombrePlaces: this.nombrePlaces,
      conducteur: this.conducteur.toJson(),
    };
  }

  toString(): string {
    return (
      `${Object.prototype.toString.call(this.conducteur)}, ${this.depart} vers ${this.arrive} a ${this.heureDepart}, ` +
      `${this.nombrePlaces} places à ${ecrireReel(this.prix)}€ le ${this.joursTrajet}`
    );
  }
}

/** A real number always shows a decimal part: 5 reads 5.0. */
function ecrireReel(nombre: number): string {
  return Number.isInteger(nombre) && Math.abs(nombre) < 1e21 ? nombre.toFixed(1) : String(nombre);
}
