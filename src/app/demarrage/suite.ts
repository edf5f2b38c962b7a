import { useEffect } from 'react';
import { Platform } from 'react-native';

import { chargerSuivant } from './chargement';
import { enregistrerCacheHorsLigne } from './hors_ligne';

/**
 * What a browser fetches once the first screen is drawn (see `SuiteDemarrage`), in this order:
 * the later code (every other screen, and the HTTP client a press on "CONNEXION" awaits), then
 * the faces the other screens draw with, then the offline cache of the whole app. Each comes
 * after the one before rather than sharing the link with it, and none shares it with the start
 * script. A failed fetch (no network) is left to the next need, and to the cache once it is
 * installed.
 */
export function poursuivreDemarrage(): Promise<void> {
  return chargerSuivant()
    .then((code) => code.demanderPolices())
    .catch(() => undefined)
    .then(enregistrerCacheHorsLigne);
}

/**
 * The later code asked for as the start script runs: a press made on the pre-rendered screen
 * needs it. A failed fetch is left to that press's own request, which fetches again.
 */
export function demanderSuiteTot(): void {
  chargerSuivant().catch(() => undefined);
}

let poursuivi = false;

/**
 * In a browser, the first screen drawn asks for the rest (see `poursuivreDemarrage`) once it is
 * the app's and has been painted (a frame, then a task): the page's first code and drawing never
 * share the link with it. It sits beside the page, under the page's own Suspense: React hydrates
 * what is there after the frame around it, whose effects come first.
 */
export function SuiteDemarrage(): null {
  useEffect(() => {
    if (poursuivi || Platform.OS !== 'web' || typeof window === 'undefined') return;
    const image = requestAnimationFrame(() =>
      setTimeout(() => {
        if (poursuivi) return;
        poursuivi = true;
        void poursuivreDemarrage();
      }, 0),
    );
    return () => cancelAnimationFrame(image);
  }, []);
  return null;
}
