export { toast, DUREE_TOAST } from './toast';
export { ToastHote } from './toast_hote';
export { BarreToast } from './barre_toast';
export { context } from './context';
