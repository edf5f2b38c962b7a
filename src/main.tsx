import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { MyApp } from './app/my_app';
import { fermerGuet } from './app/demarrage/prerendu';
import { poursuivreDemarrage } from './app/demarrage/suite';
import { setup } from './app/setup/services';

/** Fills the service registry, then shows the root app. */
export function main(): void {
  setup();
  // React's listeners come with the root, in this same task: every later press is its own.
  fermerGuet();
  registerRootComponent(MyApp);
  // A browser asks for the later code now, while React takes the page (the link is idle then);
  // the pre-render runs this without a window, and a phone has it all.
  if (Platform.OS === 'web' && typeof window !== 'undefined') void poursuivreDemarrage();
}
