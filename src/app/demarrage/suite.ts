import { chargerSuivant } from './chargement';
import { enregistrerCacheHorsLigne } from './hors_ligne';

/**
 * What a browser fetches once its start script has run (see main.tsx), in this order: the later code first (a
 * press on "CONNEXION" needs the HTTP client in it, and every other screen is there), then the
 * faces the other screens draw with, then the offline cache of the whole app. On a slow link
 * each comes after the one before rather than sharing the link with it. A failed fetch (no
 * network) is left to the next need, and to the cache once it is installed.
 */
export function poursuivreDemarrage(): Promise<void> {
  return chargerSuivant()
    .then((code) => code.demanderPolices())
    .catch(() => undefined)
    .then(enregistrerCacheHorsLigne);
}
