import { Image, Pressable, StyleSheet } from 'react-native';

import { imageAsset } from '@/shared/assets/images';

interface Props {
  readonly action: () => void;
  /** Clockwise turn of the left-pointing arrow, in degrees: 270 points it down. */
  readonly rotation?: number;
}

/** The round back arrow of the trip screens. */
export function BoutonRetour({ action, rotation = 0 }: Props) {
  return (
    <Pressable
      onPress={action}
      accessibilityRole="button"
      accessibilityLabel="Retour"
      hitSlop={8}
      style={({ pressed }) => [styles.bouton, pressed && styles.appuye]}
    >
      <Image
        source={imageAsset('assets/icones/back.png')}
        style={[styles.fleche, rotation !== 0 && { transform: [{ rotate: `${rotation}deg` }] }]}
        accessible={false}
        testID="fleche-retour"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bouton: { padding: 4 },
  appuye: { opacity: 0.6 },
  fleche: { width: 36, height: 36 },
});
