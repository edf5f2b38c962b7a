// A price may be typed with a dot or, on a French keyboard, a comma: "3.5", "3,5", "12.", ",5".
const decimal = /^-?(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;

/** The number that a price text stands for, or nothing when it is not a number. */
export function lireDecimal(texte: string): number | undefined {
  if (!decimal.test(texte)) return undefined;
  // + 0 turns "-0" into a plain 0.
  return Number(texte.replace(',', '.')) + 0;
}

/** A number written with its fractional part: 12 gives "12.0", 3.5 gives "3.5". */
export function ecrireDecimal(valeur: number): string {
  return Number.isInteger(valeur) ? valeur.toFixed(1) : String(valeur);
}
