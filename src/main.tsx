import { registerRootComponent } from 'expo';

import { MyApp } from './app/my_app';
import { setup } from './app/setup/locator';

/** Fills the service registry, then shows the root app. */
export function main(): void {
  setup();
  // Fault-injection test builds only: this branch is dropped from the app's own bundle.
  if (process.env.EXPO_PUBLIC_ZAMPO_PANNES === '1' && typeof window !== 'undefined') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in test builds
    const { installerPannes } = require('./environnement/http/testing/pannes_web');
    installerPannes(window.location.search);
  }
  // Bench builds only: this branch is dropped from the app's own bundle too.
  if (process.env.EXPO_PUBLIC_ZAMPO_BENCH === '1' && typeof window !== 'undefined') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in bench builds
    const { installerDocumentsBench } = require('./environnement/http/testing/documents_bench');
    installerDocumentsBench(window);
  }
  registerRootComponent(MyApp);
}
