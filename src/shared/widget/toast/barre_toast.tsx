import { StyleSheet, Text, View } from 'react-native';

import { couleurs, style } from '@/quillo_theme';

export interface BarreToastProps {
  readonly texte: string;
}

/** The look of a toast: a rounded brown bar with the message in white. */
export function BarreToast({ texte }: BarreToastProps) {
  return (
    <View
      style={styles.barre}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <View style={styles.pastille} />
      <Text style={styles.texte}>{texte}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  barre: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    maxWidth: '90%',
    minHeight: 48,
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderRadius: 16,
    backgroundColor: couleurs.brown,
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 12, color: couleurs.shadow }],
  },
  pastille: { width: 8, height: 8, borderRadius: 4, backgroundColor: couleurs.yellow },
  texte: { ...style(16, 500, couleurs.white), flexShrink: 1 },
});
