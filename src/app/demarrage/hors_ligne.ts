/** The service worker the web export writes beside index.html (scripts/travailleur.mjs). */
export const CHEMIN_TRAVAILLEUR = '/sw.js';

/**
 * Installs the service worker that keeps every bundle, picture and face of the app, so that it
 * opens and works offline after one visit. A new export's worker replaces the old one and its
 * cache at the next visit. Where there is no service worker (not a secure origin, an old
 * browser) the app works as it does without.
 */
export async function enregistrerCacheHorsLigne(): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  try {
    await navigator.serviceWorker.register(CHEMIN_TRAVAILLEUR);
  } catch {
    // No worker (a build served without one, a refused scope): the app runs as without.
  }
}
