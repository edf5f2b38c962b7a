import { useFonts } from 'expo-font';

import { polices } from './polices';

/**
 * True once the fonts are loaded, or failed to load (the app then works in the platform's
 * default face): a phone must have them before the first text is drawn.
 */
export function usePolices(): boolean {
  const [chargees, erreur] = useFonts(polices);
  return chargees || erreur !== null;
}
