import Toast from 'react-native-toast-message';

/** The one message bar type the app registers (see `ToastHote`). */
export const TYPE_TOAST = 'zampo';

/** How long a message stays on screen, in milliseconds. */
export const DUREE_TOAST = 1500;

/** Shows `texte` briefly at the bottom of the current screen; returns at once. */
export function toast(texte: string): void {
  Toast.show({ type: TYPE_TOAST, text1: texte, position: 'bottom', visibilityTime: DUREE_TOAST });
}
