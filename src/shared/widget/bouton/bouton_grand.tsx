import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { couleurs, text } from '@/quillo_theme';

import { ATTENUATION_APPUI, pilule } from './pilule';

export interface BoutonGrandProps {
  readonly action: () => void;
  readonly texte: string;
  /** Placement within the owner's layout (margins, width). */
  readonly style?: StyleProp<ViewStyle>;
}

/** The large green call-to-action; its text is always shown in capitals. */
export function BoutonGrand({ action, texte, style }: BoutonGrandProps) {
  const majuscules = texte.toUpperCase();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texte}
      onPress={action}
      style={({ pressed }) => [
        pilule.forme,
        styles.grand,
        pressed && { opacity: ATTENUATION_APPUI },
        style,
      ]}
    >
      <Text style={text.largeButtonLabel}>{majuscules}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grand: {
    alignSelf: 'stretch',
    minHeight: 56,
    paddingVertical: 12,
    backgroundColor: couleurs.green,
    borderColor: couleurs.teal,
  },
});
