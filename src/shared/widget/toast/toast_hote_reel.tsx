import { useEffect } from 'react';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { BarreToast } from './barre_toast';
import { brancherToastHote, DUREE_TOAST, TYPE_TOAST } from './toast';

const config: ToastConfig = {
  [TYPE_TOAST]: ({ text1 }) => <BarreToast texte={text1 ?? ''} />,
};

/** Shows `texte` on the drawn host (the library keeps it). */
export function afficherToast(texte: string): void {
  Toast.show({ type: TYPE_TOAST, text1: texte, position: 'bottom', visibilityTime: DUREE_TOAST });
}

/**
 * The message bar's host, drawn by `ToastHote`; it takes the messages once drawn. It sits high
 * enough to clear the bottom bar and its centre button.
 */
export function ToastHoteReel() {
  // The library's own host registers in the commit, before this effect: a message shown here lands.
  useEffect(() => brancherToastHote(afficherToast), []);
  return <Toast config={config} bottomOffset={104} />;
}
