/* eslint-disable @typescript-eslint/no-require-imports -- phones and tests carry one bundle: the module is at hand */
type ModuleHote = typeof import('./toast_hote_reel');

/** The message bar's module: at hand from the start (the browser fetches it: see the .web file). */
export function toastHoteArrive(): ModuleHote {
  return require('./toast_hote_reel') as ModuleHote;
}

export function chargerToastHote(): Promise<ModuleHote> {
  return Promise.resolve(toastHoteArrive());
}

/** Nothing to fetch: the module is in the one bundle. */
export function fournirCodeToastHote(_charger: () => Promise<unknown>): void {}

/** Nothing to follow: the module never comes later. */
export function suivreToastHote(): () => void {
  return () => undefined;
}

/** A message goes straight to the library, which keeps the host drawn at the root. */
export function afficheurDirect(): ((texte: string) => void) | undefined {
  return toastHoteArrive().afficherToast;
}
