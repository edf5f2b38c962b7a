import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { couleurs } from '@/quillo_theme';

export interface CerclePhotoProps {
  readonly photo: ImageSourcePropType;
  /** Diameter, white rim included. */
  readonly taille: number;
  /** Drawn over the circle, outside its clipping (the edit badge of the profile). */
  readonly children?: ReactNode;
}

/** The user's photo in a yellow circle with a white rim and a soft shadow below. */
export function CerclePhoto({ photo, taille, children }: CerclePhotoProps) {
  const rond = { width: taille, height: taille, borderRadius: taille / 2 };
  return (
    <View style={[styles.ombre, rond]}>
      <View style={[styles.cercle, rond]}>
        <Image
          source={photo}
          style={styles.image}
          resizeMode="cover"
          accessibilityLabel="Photo de profil"
        />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  ombre: {
    backgroundColor: couleurs.yellow,
    boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 12, color: couleurs.shadow }],
  },
  cercle: {
    overflow: 'hidden',
    borderWidth: 4,
    borderColor: couleurs.white,
    backgroundColor: couleurs.yellow,
  },
  image: { width: '100%', height: '100%' },
});
