import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

interface Props {
  /** The card drawn, made once for its itinerary. */
  readonly carte: ReactElement;
  readonly nom: string;
  readonly onPress: () => void;
}

/** A result card tappable as a whole, to choose the days to ride with that driver. */
export function _CarteItineraireCliquable({ carte, nom, onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Itinéraire de ${nom}`}
      accessibilityHint="Choisir les jours où co-voiturer"
      style={({ pressed }) => pressed && styles.appuyee}
    >
      {carte}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  appuyee: { opacity: 0.85 },
});
