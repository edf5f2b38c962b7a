import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { couleurs, type Couleur } from '@/quillo_theme';

/** Room taken by one dash and its gap. */
const PAS = 7.5;

/** How many dashes a line of this width holds. */
export function nombreTirets(largeur: number): number {
  return Math.max(0, Math.floor(largeur / PAS));
}

export interface SeparateurProps {
  readonly hauteur?: number;
  readonly largeurTiret?: number;
  readonly couleur?: Couleur;
}

/**
 * A dashed horizontal line across the whole width it is given, the first dash
 * at the left edge and the last at the right one, equal gaps between.
 */
export function Separateur({
  hauteur = 1,
  largeurTiret = 1.5,
  couleur = couleurs.brown,
}: SeparateurProps) {
  const [largeur, setLargeur] = useState(0);
  const tirets = Array.from({ length: nombreTirets(largeur) }, (_, i) => i);
  return (
    <View
      testID="separateur"
      style={[styles.ligne, { height: hauteur }]}
      onLayout={(e) => setLargeur(e.nativeEvent.layout.width)}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      {tirets.map((i) => (
        <View
          key={i}
          testID="tiret"
          style={{ width: largeurTiret, height: hauteur, backgroundColor: couleur }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  ligne: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between' },
});
