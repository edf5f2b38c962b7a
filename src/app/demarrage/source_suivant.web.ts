import type { CodeSuivant } from './chargement';

// The bundler follows a `require` in any branch into the first bundle: the browser's way is a
// file of its own, with only the fetch.

/** A browser has the later code only once fetched. */
export function codeSuivantImmediat(): undefined {
  return undefined;
}

export function importerCodeSuivant(): Promise<CodeSuivant> {
  return import('./code_suivant');
}
