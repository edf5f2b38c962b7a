import { registerRootComponent } from 'expo';

import { MyApp } from './app/my_app';
import { setup } from './app/setup/services';

/** Fills the service registry, then shows the root app. */
export function main(): void {
  setup();
  registerRootComponent(MyApp);
}
