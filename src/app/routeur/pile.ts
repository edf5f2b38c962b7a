import type { ReactElement } from 'react';

import type { RouteSettings } from './route_settings';

/** A dialog entry of the stack: what it shows and whether the user may dismiss it. */
export interface EntreeDialogue {
  readonly contenu: ReactElement;
  /** false: a tap outside and the back action are refused (the loading dialog). */
  readonly fermable: boolean;
}

/**
 * The one navigation stack. Every page is a "page" entry built by the route
 * factory from its settings; every dialog is a transparent "dialogue" entry on
 * top of it. `id` tells entries apart so that a push can learn when it is popped;
 * a dialog's element is kept beside the stack under its id, since React
 * elements have no place in navigation state.
 */
export type PileParams = {
  page: { readonly settings: RouteSettings; readonly id: number };
  dialogue: { readonly id: number };
};
