import { createElement } from 'react';

import { Chargement } from './chargement';
import { locator } from '@/app/setup/locator';
import { Navigateur } from '@/app/routeur/navigateur';

/**
 * Runs an operation already started behind the loading dialog, which the user
 * cannot dismiss, and hands back its result. The dialog closes when the
 * operation ends, whether it succeeded or failed; a failure then passes on
 * unchanged.
 */
export async function showChargement<T>(message: string, operation: Promise<T>): Promise<T> {
  const nav = locator.get(Navigateur);
  const dialogue = nav.afficherDialogue(createElement(Chargement, { message }), {
    fermable: false,
  });
  try {
    return await operation;
  } finally {
    // Its own dialog, not merely the top entry: a second operation started
    // meanwhile has its own dialog, and may already have pushed a screen.
    dialogue.fermer();
  }
}
