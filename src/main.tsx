import { registerRootComponent } from 'expo';

import { MyApp } from './app/my_app';
import { fermerGuet } from './app/demarrage/prerendu';
import { demanderSuiteTot } from './app/demarrage/suite';
import { setup } from './app/setup/services';

/** Fills the service registry, then shows the root app. */
export function main(): void {
  // React's listeners come with the root, in this same task: every later press is its own.
  const appuiGarde = fermerGuet();
  // A press made on the pre-rendered screen needs the later code (the account's service, the HTTP
  // client, the next screen): asked for before anything else runs, while React takes the page.
  // Without one, it waits until the first screen is drawn (see `SuiteDemarrage`).
  if (appuiGarde) demanderSuiteTot();
  setup();
  registerRootComponent(MyApp);
}
