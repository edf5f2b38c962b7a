export { toast, toastAnnonce, DUREE_TOAST, DUREE_CHANGEMENT } from './toast';
export { ToastHote } from './toast_hote';
export { BarreToast } from './barre_toast';
export { context } from './context';
