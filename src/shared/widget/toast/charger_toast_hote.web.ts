import type { ComponentType } from 'react';

import { chargerSuivants } from '@/app/routeur/pages_differees';
import { chargementUnique } from '@/shared/utils/chargement_unique';

/** The bar's host comes with the later screens' bundle. */
type ModuleHote = { readonly ToastHoteReel: ComponentType };

let arrive: ModuleHote | undefined;
const abonnes = new Set<() => void>();

/** The message bar's module (the library and the bar) once fetched; none at start. */
export function toastHoteArrive(): ModuleHote | undefined {
  return arrive;
}

/**
 * Fetches the message bar's module with the later screens: at idle after the first screen, or at
 * the first message asked for before. A failed fetch is forgotten, for the next one to try again.
 */
export const chargerToastHote: () => Promise<ModuleHote> = chargementUnique(() =>
  chargerSuivants().then((module) => {
    arrive = module;
    for (const abonne of abonnes) abonne();
    return module;
  }),
);

/** Calls `abonne` when the module has come; returns the unsubscription. */
export function suivreToastHote(abonne: () => void): () => void {
  abonnes.add(abonne);
  return () => abonnes.delete(abonne);
}

/** None before the host is drawn: a message waits for it (see `toast`). */
export function afficheurDirect(): undefined {
  return undefined;
}
