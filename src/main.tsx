import { registerRootComponent } from 'expo';

import { MyApp } from './app/my_app';
import { fermerGuet } from './app/demarrage/prerendu';
import { setup } from './app/setup/services';

/** Fills the service registry, then shows the root app. */
export function main(): void {
  setup();
  // React's listeners come with the root, in this same task: every later press is its own.
  fermerGuet();
  registerRootComponent(MyApp);
}
