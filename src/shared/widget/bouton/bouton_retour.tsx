import { Image, Pressable, StyleSheet } from 'react-native';

import { imageAsset } from '@/shared/assets/images';

interface Props {
  readonly action: () => void;
  /** Clockwise turn of the left-pointing arrow, in degrees: 270 points it down. */
  readonly rotation?: number;
  /** Side of the arrow's picture. */
  readonly taille?: number;
}

/** The back arrow at the top of a screen; it keeps to the start of its row. */
export function BoutonRetour({ action, rotation = 0, taille = 36 }: Props) {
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
        style={[
          { width: taille, height: taille },
          rotation !== 0 && { transform: [{ rotate: `${rotation}deg` }] },
        ]}
        accessible={false}
        testID="fleche-retour"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bouton: { padding: 4, alignSelf: 'flex-start' },
  appuye: { opacity: 0.6 },
});
