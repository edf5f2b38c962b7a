import { useSyncExternalStore } from 'react';

import { suivreToastHote, toastHoteArrive } from './charger_toast_hote';
import { brancherToastHote } from './toast';

/**
 * The message bar host; mount it once, last, at the app root so that it draws above every
 * screen and dialog. A browser draws it once its code has come (see `chargerToastHote`).
 */
export function ToastHote() {
  const hote = useSyncExternalStore(suivreToastHote, toastHoteArrive, toastHoteArrive);
  return hote ? <hote.ToastHoteReel brancher={brancherToastHote} /> : null;
}
