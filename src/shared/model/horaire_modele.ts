import { lireEntier, lireObjet } from '@/shared/utils/json/lecteurs_json';
import type { ObjetJson } from '@/shared/utils/json/valeur_json';

export interface ChampsHoraire {
  heure: number;
  minute: number;
}

/** A time of day, edited in place by the time selector; ranges are not checked. */
export class Horaire {
  heure: number;
  minute: number;

  constructor({ heure, minute }: ChampsHoraire) {
    this.heure = heure;
    this.minute = minute;
  }

  static fromJson(valeur: unknown, chemin = ''): Horaire {
    const objet = lireObjet(valeur, chemin);
    return new Horaire({
      heure: lireEntier(objet, 'heure', chemin),
      minute: lireEntier(objet, 'minute', chemin),
    });
  }

  toJson(): ObjetJson {
    return { heure: this.heure, minute: this.minute };
  }

  /** As French writes it in a sentence: "7 h 40", "8 h 05", "9 h" on the hour. */
  aLaFrancaise(): string {
    return this.minute === 0
      ? `${this.heure} h`
      : `${this.heure} h ${String(this.minute).padStart(2, '0')}`;
  }

  /** No leading zeros: 8:5 for five past eight, 12:0 for noon. */
  toString(): string {
    return `${this.heure}:${this.minute}`;
  }
}
