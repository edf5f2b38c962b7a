import { loadAsync } from 'expo-font';

import { polices } from './polices';

/** Asks for the theme's faces; a browser swaps each in as it arrives. */
export function demanderPolices(): Promise<void> {
  return loadAsync(polices);
}
