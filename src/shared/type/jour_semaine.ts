import { lireBooleen, lireObjet } from '@/shared/utils/json/lecteurs_json';
import type { ObjetJson } from '@/shared/utils/json/valeur_json';

export type NomJour = 'lundi' | 'mardi' | 'mercredi' | 'jeudi' | 'vendredi';

/** One of the five working days, with its position (Monday 0) and its short label. */
export class JourLabel {
  static readonly lundi = new JourLabel('lundi', 0, 'Lun.');
  static readonly mardi = new JourLabel('mardi', 1, 'Mar.');
  static readonly mercredi = new JourLabel('mercredi', 2, 'Mer.');
  static readonly jeudi = new JourLabel('jeudi', 3, 'Jeu.');
  static readonly vendredi = new JourLabel('vendredi', 4, 'Ven.');

  /** The five days, Monday first. */
  static readonly values: readonly JourLabel[] = Object.freeze([
    JourLabel.lundi,
    JourLabel.mardi,
    JourLabel.mercredi,
    JourLabel.jeudi,
    JourLabel.vendredi,
  ]);

  private constructor(
    readonly nom: NomJour,
    readonly index: number,
    readonly libelle: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `JourLabel.${this.nom}`;
  }
}

export type ChampsJourSemaine = Record<NomJour, boolean>;

/** A mutable set of working days, edited in place by the day selectors. */
export class JourSemaine {
  lundi: boolean;
  mardi: boolean;
  mercredi: boolean;
  jeudi: boolean;
  vendredi: boolean;

  constructor({ lundi, mardi, mercredi, jeudi, vendredi }: ChampsJourSemaine) {
    this.lundi = lundi;
    this.mardi = mardi;
    this.mercredi = mercredi;
    this.jeudi = jeudi;
    this.vendredi = vendredi;
  }

  static fromJson(valeur: unknown, chemin = ''): JourSemaine {
    const objet = lireObjet(valeur, chemin);
    return new JourSemaine({
      lundi: lireBooleen(objet, 'lundi', chemin),
      mardi: lireBooleen(objet, 'mardi', chemin),
      mercredi: lireBooleen(objet, 'mercredi', chemin),
      jeudi: lireBooleen(objet, 'jeudi', chemin),
      vendredi: lireBooleen(objet, 'vendredi', chemin),
    });
  }

  toJson(): ObjetJson {
    return {
      lundi: this.lundi,
      mardi: this.mardi,
      mercredi: this.mercredi,
      jeudi: this.jeudi,
      vendredi: this.vendredi,
    };
  }

  /** The same days in a set of its own, which later edits of this one leave as it is. */
  copie(): JourSemaine {
    return new JourSemaine(this);
  }

  label(jour: JourLabel): boolean {
    return this[jour.nom];
  }

  toggle(jour: JourLabel): void {
    this[jour.nom] = !this[jour.nom];
  }

  /** The all-days switch: clears a full week, otherwise fills it. */
  toggleTousJours(): void {
    const tous = !(this.lundi && this.mardi && this.mercredi && this.jeudi && this.vendredi);
    this.lundi = tous;
    this.mardi = tous;
    this.mercredi = tous;
    this.jeudi = tous;
    this.vendredi = tous;
  }

  /** Keeps only the days also in `autre`; `autre` is left as it is. */
  intersecte(autre: JourSemaine): void {
    this.lundi = this.lundi && autre.lundi;
    this.mardi = this.mardi && autre.mardi;
    this.mercredi = this.mercredi && autre.mercredi;
    this.jeudi = this.jeudi && autre.jeudi;
    this.vendredi = this.vendredi && autre.vendredi;
  }

  /** The five (day, flag) pairs, Monday first, as they are now; later changes do not show. */
  get iterable(): [JourLabel, boolean][] {
    return JourLabel.values.map((jour): [JourLabel, boolean] => [jour, this[jour.nom]]);
  }

  toString(): string {
    return `[${this.lundi}; ${this.mardi}, ${this.mercredi}, ${this.jeudi}, ${this.vendredi}]`;
  }
}
