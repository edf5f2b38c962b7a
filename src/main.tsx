import { registerRootComponent } from 'expo';

import { MyApp } from './app/my_app';
import { fermerGuetAppui } from './app/prerendu/appui_retenu';
import { chargerSuivants } from './app/routeur/pages_differees';
import { setup } from './app/setup/services';
import { fournirCodeToastHote } from './shared/widget/toast';

/** Fills the service registry, then shows the root app. */
export function main(): void {
  setup();
  // A browser fetches the message bar's host with the later screens.
  fournirCodeToastHote(chargerSuivants);
  // React's listeners come with the root, in this same task: every later press is its own.
  fermerGuetAppui();
  registerRootComponent(MyApp);
}
