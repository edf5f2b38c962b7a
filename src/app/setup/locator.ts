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
