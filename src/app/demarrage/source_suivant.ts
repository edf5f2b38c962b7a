/* eslint-disable @typescript-eslint/no-require-imports -- phones and Jest carry one bundle: the module is at hand */
import type { CodeSuivant } from './chargement';

/** Phones and Jest: the later code is in the one bundle (a browser fetches it, see the .web file). */
export function codeSuivantImmediat(): CodeSuivant | undefined {
  return require('./code_suivant') as CodeSuivant;
}

export function importerCodeSuivant(): Promise<CodeSuivant> {
  return Promise.resolve(codeSuivantImmediat()!);
}
