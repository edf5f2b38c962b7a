import { useEffect } from 'react';

import { chargerDemandePolices } from './charger_demande_polices';

/**
 * A browser swaps a face in when it arrives, so nothing waits for the fonts here: they are
 * asked for once the first screen is drawn and the page is idle, after what the first screen
 * needs, and so is the code that asks for them. Without them the app works in the default face.
 */
export function usePolices(): boolean {
  useEffect(() => {
    const charger = () => {
      chargerDemandePolices()
        .then((m) => m.demanderPolices())
        .catch(() => undefined);
    };
    if (typeof requestIdleCallback !== 'function') {
      const minuteur = setTimeout(charger, 0);
      return () => clearTimeout(minuteur);
    }
    const attente = requestIdleCallback(charger);
    return () => cancelIdleCallback(attente);
  }, []);
  return true;
}
