import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { couleurs } from '@/quillo_theme';

/**
 * The card every dialog is drawn on: rounded, kept clear of the screen's edges.
 * On a screen too short for its content it shrinks to stay within its margins,
 * and the dialog's own scrolling column scrolls inside it.
 */
export function CadreDialogue({ children }: { children: ReactNode }) {
  return (
    <View style={styles.cadre} accessibilityViewIsModal testID="dialogue">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  cadre: {
    marginHorizontal: 16,
    marginVertical: 32,
    flexShrink: 1,
    borderRadius: 25,
    backgroundColor: couleurs.cream,
    overflow: 'hidden',
    shadowColor: couleurs.shadow,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 1,
    shadowRadius: 12,
    elevation: 12,
  },
});
