export { toast } from './toast';
export { DUREE_TOAST, TYPE_TOAST } from './reglages_toast';
export { ToastHote } from './toast_hote';
export { chargerToastHote, fournirCodeToastHote } from './charger_toast_hote';
export { BarreToast } from './barre_toast';
export { context } from './context';
