import { locator } from './locator';
import type { Cle } from './registre';
import { chargerSuivant, type CodeSuivant } from '@/app/demarrage/chargement';

/**
 * The registry's instance of a class the later code holds (`cle` picks it there), once that
 * code has come: a browser fetches it first, and the first screen carries none of it.
 */
export async function serviceSuivant<T>(cle: (code: CodeSuivant) => Cle<T>): Promise<T> {
  return locator.get(cle(await chargerSuivant()));
}
