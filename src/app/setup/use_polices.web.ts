import { loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { polices } from './polices';

/**
 * A browser swaps a face in when it arrives, so nothing waits for the fonts here: they are
 * asked for once the first screen is drawn and the page is idle, after what the first screen
 * needs. Without them the app works in the default face.
 */
export function usePolices(): boolean {
  useEffect(() => {
    const charger = () => {
      loadAsync(polices).catch(() => undefined);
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
