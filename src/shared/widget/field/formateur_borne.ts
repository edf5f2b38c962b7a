import { lireDecimal } from './lecture_decimal';

/** Keeps a number field between two bounds, deciding each edit by the value of the new text. */
export class FormateurBorne {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  /** The text that the field takes after an edit from `ancien` to `nouveau`. */
  formater(ancien: string, nouveau: string): string {
    if (nouveau === '') return nouveau;
    const valeur = lireDecimal(nouveau);
    // Letters and stray signs are refused outright; the field keeps what it had.
    if (valeur === undefined) return ancien;
    if (valeur < this.min) return this.min.toFixed(2);
    if (valeur > this.max) return ancien;
    return nouveau;
  }
}
