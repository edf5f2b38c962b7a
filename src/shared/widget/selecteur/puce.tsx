import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { couleurs, text } from '@/quillo_theme';
import { etatBascule } from '@/shared/utils/accessibilite';

export interface PuceProps {
  texte: string;
  /** What screen readers say; the shown text when not given. */
  libelle?: string;
  selectionne: boolean;
  onPress: () => void;
  rayon: number;
  marges: Pick<ViewStyle, 'paddingHorizontal' | 'paddingVertical'>;
}

/** A choice chip: yellow with a thick brown border when chosen, white with a thin one otherwise. */
export function Puce({ texte, libelle, selectionne, onPress, rayon, marges }: PuceProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={libelle ?? texte}
      {...etatBascule(selectionne)}
      style={[
        styles.puce,
        marges,
        { borderRadius: rayon },
        selectionne ? styles.choisie : styles.libre,
      ]}
    >
      <Text style={text.chipLabel}>{texte}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  puce: { borderColor: couleurs.brown, alignItems: 'center', justifyContent: 'center' },
  choisie: { backgroundColor: couleurs.yellow, borderWidth: 3 },
  libre: { backgroundColor: couleurs.white, borderWidth: 2 },
});
