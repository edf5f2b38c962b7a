import { codeSuivantImmediat, importerCodeSuivant } from './source_suivant';
import { chargementUnique } from '@/shared/utils/chargement_unique';

export type CodeSuivant = typeof import('./code_suivant');

let arrive: CodeSuivant | undefined;
let preparation: ((code: CodeSuivant) => void) | undefined;

/** The later code has come: what it holds is made ready before anyone uses it. */
function arriver(code: CodeSuivant): CodeSuivant {
  if (!arrive) {
    arrive = code;
    preparation?.(code);
  }
  return arrive;
}

/**
 * The later code once it is here, or nothing yet (a browser before its fetch has come). Phones
 * and Jest have it at once.
 */
export function codeSuivantArrive(): CodeSuivant | undefined {
  if (arrive) return arrive;
  const immediat = codeSuivantImmediat();
  return immediat && arriver(immediat);
}

/**
 * The later code, fetched once (a browser fetches its one bundle, a phone has it). A failed
 * fetch (no network yet) is forgotten, so the next need fetches again.
 */
export const chargerSuivant: () => Promise<CodeSuivant> = chargementUnique(
  async () => codeSuivantArrive() ?? arriver(await importerCodeSuivant()),
);

/**
 * What the composition root does with the later code as it arrives, before any of it runs
 * (registers the services it holds): at once when it is here already (a phone, Jest, a setup
 * made again after the registry was emptied).
 */
export function preparerSuivant(preparer: (code: CodeSuivant) => void): void {
  preparation = preparer;
  if (arrive) preparer(arrive);
  else codeSuivantArrive();
}
