import { Image, Pressable, StyleSheet } from 'react-native';

import { imageAsset } from '@/shared/assets/images';

interface Props {
  /** An asset name, such as "assets/icones/enveloppe.png". */
  readonly image: string;
  readonly action: () => void;
  readonly label: string;
  readonly taille?: number;
}

/** A compact button that is just a picture from the assets. */
export function BoutonImage({ image, action, label, taille = 32 }: Props) {
  return (
    <Pressable
      onPress={action}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={({ pressed }) => [{ width: taille, height: taille }, pressed && styles.appuye]}
    >
      <Image
        source={imageAsset(image)}
        style={styles.image}
        resizeMode="contain"
        accessible={false}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', height: '100%' },
  appuye: { opacity: 0.6 },
});
