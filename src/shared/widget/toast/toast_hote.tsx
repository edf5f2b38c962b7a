import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { BarreToast } from './barre_toast';
import { suivreToast, toastActuel } from './toast';

/**
 * The message bar's host; mount it once, last, at the app root so that it draws above every
 * screen and dialog. It sits high enough to clear the bottom bar and its centre button, and lets
 * presses through to the screen.
 */
export function ToastHote() {
  const message = useSyncExternalStore(suivreToast, toastActuel, toastActuel);
  if (!message) return null;
  return (
    <View style={styles.place} pointerEvents="box-none">
      <BarreToast key={message.id} texte={message.texte} />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 104, alignItems: 'center' },
});
