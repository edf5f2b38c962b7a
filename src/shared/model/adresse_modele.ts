import { lireObjet, lireTexte } from '@/shared/utils/json/lecteurs_json';
import type { ObjetJson } from '@/shared/utils/json/valeur_json';

export interface ChampsAdresse {
  numero: string;
  voie: string;
  ville: string;
  codePostal: string;
}

/** A postal address; every part is text so that "12 bis" or "01000" keep their form. */
export class Adresse {
  readonly numero: string;
  readonly voie: string;
  readonly ville: string;
  readonly codePostal: string;

  constructor({ numero, voie, ville, codePostal }: ChampsAdresse) {
    this.numero = numero;
    this.voie = voie;
    this.ville = ville;
    this.codePostal = codePostal;
  }

  /** The address not given: four empty texts. */
  static empty(): Adresse {
    return new Adresse({ numero: '', voie: '', ville: '', codePostal: '' });
  }

  static fromJson(valeur: unknown, chemin = ''): Adresse {
    const objet = lireObjet(valeur, chemin);
    return new Adresse({
      numero: lireTexte(objet, 'numero', chemin),
      voie: lireTexte(objet, 'voie', chemin),
      ville: lireTexte(objet, 'ville', chemin),
      codePostal: lireTexte(objet, 'codePostal', chemin),
    });
  }

  toJson(): ObjetJson {
    return { numero: this.numero, voie: this.voie, ville: this.ville, codePostal: this.codePostal };
  }

  estVide(): boolean {
    return this.numero === '' && this.voie === '' && this.ville === '' && this.codePostal === '';
  }

  /** One line: "12 rue X, 69001 Lyon"; every separator is written once any part is set. */
  toString(): string {
    return this.estVide() ? '' : `${this.numero} ${this.voie}, ${this.codePostal} ${this.ville}`;
  }

  /** Two lines for cards: the street, then the postal code and the town. */
  toStringEsc(): string {
    return this.estVide() ? '' : `${this.numero} ${this.voie}, \n${this.codePostal} ${this.ville}`;
  }
}
