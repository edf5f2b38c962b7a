import { LosslessNumber } from 'lossless-json';

/**
 * A real number as the readers require it, always with a fractional part or an exponent (5.0,
 * 4.5, 1e+21): the writer alone would write 5.0 as 5, which reads back as an integer.
 */
export function reelJson(x: number): LosslessNumber {
  const texte = String(x + 0);
  return new LosslessNumber(/[.eE]/.test(texte) ? texte : `${texte}.0`);
}
