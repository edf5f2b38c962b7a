import { codeSuivantImmediat, importerCodeSuivant } from './source_suivant';
import { chargementUnique } from '@/shared/utils/chargement_unique';

export type CodeSuivant = typeof import('./code_suivant');

let arrive: CodeSuivant | undefined;

/**
 * The later code once it is here, or nothing yet (a browser before its fetch has come). Phones
 * and Jest have it at once.
 */
export function codeSuivantArrive(): CodeSuivant | undefined {
  arrive ??= codeSuivantImmediat();
  return arrive;
}

/**
 * The later code, fetched once (a browser fetches its one bundle, a phone has it). A failed
 * fetch (no network yet) is forgotten, so the next need fetches again.
 */
export const chargerSuivant: () => Promise<CodeSuivant> = chargementUnique(async () => {
  arrive ??= await importerCodeSuivant();
  return arrive;
});
