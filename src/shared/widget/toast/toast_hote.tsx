import Toast, { type ToastConfig } from 'react-native-toast-message';

import { BarreToast } from './barre_toast';
import { TYPE_TOAST } from './toast';

const config: ToastConfig = {
  [TYPE_TOAST]: ({ text1 }) => <BarreToast texte={text1 ?? ''} />,
};

/**
 * The message bar host; mount it once, last, at the app root so that it
 * draws above every screen and dialog. It sits high enough to clear the
 * bottom bar and its centre button.
 */
export function ToastHote() {
  return <Toast config={config} bottomOffset={104} />;
}
