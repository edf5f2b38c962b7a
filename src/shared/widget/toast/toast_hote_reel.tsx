import { useEffect } from 'react';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { BarreToast } from './barre_toast';
import { DUREE_TOAST, TYPE_TOAST } from './reglages_toast';
import type { Afficheur } from './toast';

const config: ToastConfig = {
  [TYPE_TOAST]: ({ text1 }) => <BarreToast texte={text1 ?? ''} />,
};

/** Shows `texte` on the drawn host (the library keeps it). */
export function afficherToast(texte: string): void {
  Toast.show({ type: TYPE_TOAST, text1: texte, position: 'bottom', visibilityTime: DUREE_TOAST });
}

export interface ToastHoteReelProps {
  /** Hands the queue what shows a message; returns what to call when the host goes. */
  readonly brancher: (afficheur: Afficheur) => () => void;
}

/**
 * The message bar's host, drawn by `ToastHote`; it takes the messages once drawn, through
 * `brancher` (the queue's module loads this one, so it is handed over rather than imported). It
 * sits high enough to clear the bottom bar and its centre button.
 */
export function ToastHoteReel({ brancher }: ToastHoteReelProps) {
  // The library's own host registers in the commit, before this effect: a message shown here lands.
  useEffect(() => brancher(afficherToast), [brancher]);
  return <Toast config={config} bottomOffset={104} />;
}
