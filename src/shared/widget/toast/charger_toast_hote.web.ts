import type { ComponentType } from 'react';

import type { ToastHoteReelProps } from './toast_hote_reel';
import { chargementUnique } from '@/shared/utils/chargement_unique';

/** The bar's host comes with the later screens' bundle. */
type ModuleHote = { readonly ToastHoteReel: ComponentType<ToastHoteReelProps> };

let source: (() => Promise<ModuleHote>) | undefined;
let arrive: ModuleHote | undefined;
const abonnes = new Set<() => void>();

/** The message bar's module (the library and the bar) once fetched; none at start. */
export function toastHoteArrive(): ModuleHote | undefined {
  return arrive;
}

/**
 * Says how to fetch the bundle that holds the host: the app's start-up hands over the later
 * screens' fetch (that bundle holds every screen that shows a message, so the bar cannot name it).
 */
export function fournirCodeToastHote(charger: () => Promise<ModuleHote>): void {
  source = charger;
}

/**
 * Fetches the message bar's module with the later screens: at idle after the first screen, or at
 * the first message asked for before. A failed fetch is forgotten, for the next one to try again.
 */
export const chargerToastHote: () => Promise<ModuleHote> = chargementUnique(() => {
  if (!source) return Promise.reject(new Error("Barre de messages : main() n'a pas dit d'où vient son code."));
  return source().then((module) => {
    arrive = module;
    for (const abonne of abonnes) abonne();
    return module;
  });
});

/** Calls `abonne` when the module has come; returns the unsubscription. */
export function suivreToastHote(abonne: () => void): () => void {
  abonnes.add(abonne);
  return () => abonnes.delete(abonne);
}

/** None before the host is drawn: a message waits for it (see `toast`). */
export function afficheurDirect(): undefined {
  return undefined;
}
