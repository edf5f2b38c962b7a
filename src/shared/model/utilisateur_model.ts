import { Adresse } from '@/shared/model/adresse_modele';
import { lireEntier, lireObjet, lireSousObjet, lireTexte } from '@/shared/utils/json/lecteurs_json';
import type { ObjetJson } from '@/shared/utils/json/valeur_json';

export interface ChampsUtilisateur {
  id: number;
  pseudonyme: string;
  email: string;
  nTelephone: string;
  nom: string;
  prenom: string;
  domicile: Adresse;
  /** URI of the profile photo chosen on this device. */
  photo?: string;
}

/**
 * The user record. Only the photo changes on an existing record; any other change builds a new
 * record (`new Utilisateur({ ...ancien, nom })` keeps the photo too). The photo never goes to JSON.
 */
export class Utilisateur {
  readonly id: number;
  readonly pseudonyme: string;
  readonly email: string;
  readonly nTelephone: string;
  readonly nom: string;
  readonly prenom: string;
  readonly domicile: Adresse;
  photo: string | undefined;

  constructor({
    id,
    pseudonyme,
    email,
    nTelephone,
    nom,
    prenom,
    domicile,
    photo,
  }: ChampsUtilisateur) {
    this.id = id;
    this.pseudonyme = pseudonyme;
    this.email = email;
    this.nTelephone = nTelephone;
    this.nom = nom;
    this.prenom = prenom;
    this.domicile = domicile;
    this.photo = photo;
  }

  /** Reads the seven keys; the result has no photo. */
  static fromJson(valeur: unknown, chemin = ''): Utilisateur {
    const objet = lireObjet(valeur, chemin);
    return new Utilisateur({
      id: lireEntier(objet, 'id', chemin),
      pseudonyme: lireTexte(objet, 'pseudonyme', chemin),
      email: lireTexte(objet, 'email', chemin),
      nTelephone: lireTexte(objet, 'nTelephone', chemin),
      nom: lireTexte(objet, 'nom', chemin),
      prenom: lireTexte(objet, 'prenom', chemin),
      domicile: lireSousObjet(objet, 'domicile', Adresse.fromJson, chemin),
    });
  }

  toJson(): ObjetJson {
    return {
      id: this.id,
      pseudonyme: this.pseudonyme,
      email: this.email,
      nTelephone: this.nTelephone,
      nom: this.nom,
      prenom: this.prenom,
      domicile: this.domicile.toJson(),
    };
  }

  /** Short name for trip cards: "Jean-pierre D."; a missing name part is left out. */
  prenomInitialNom(): string {
    const [initialePrenom = '', ...restePrenom] = this.prenom;
    const [initialeNom] = this.nom;
    const prenom = initialePrenom.toUpperCase() + restePrenom.join('').toLowerCase();
    const nom = initialeNom === undefined ? '' : `${initialeNom.toUpperCase()}.`;
    return prenom !== '' && nom !== '' ? `${prenom} ${nom}` : prenom + nom;
  }
}
