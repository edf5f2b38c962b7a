// Read by the queue (toast.ts) and by the host that draws with the library (toast_hote_reel.tsx),
// which come in different bundles in a browser.

/** The one message bar type the app registers (see `ToastHoteReel`). */
export const TYPE_TOAST = 'zampo';

/** How long a message stays on screen, in milliseconds. */
export const DUREE_TOAST = 1500;
