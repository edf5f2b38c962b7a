import { chargerSuivant, type CodeSuivant } from '@/app/demarrage/chargement';
import { Registre, type Cle } from './registre';

/**
 * The app's one service registry. It knows no service: the composition root
 * (`setup`, in services.ts) fills it when the app starts.
 */
export const locator = new Registre();

/** A controller field's maker: the registry's instance of `cle`, taken on initialisation. */
export function service<T>(cle: Cle<T>): () => T {
  return () => locator.get(cle);
}

/**
 * The registry's instance of a class the later code holds (`cle` picks it there), once that
 * code has come: a browser fetches it first, and the first screen carries none of it.
 */
export async function serviceSuivant<T>(cle: (code: CodeSuivant) => Cle<T>): Promise<T> {
  return locator.get(cle(await chargerSuivant()));
}
