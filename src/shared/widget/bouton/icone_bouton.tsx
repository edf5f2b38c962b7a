import { Image } from 'react-native';

import type { Couleur } from '@/quillo_theme';
import { imageAsset } from '@/shared/assets/images';

export interface IconeBoutonProps {
  /** An asset name, such as "assets/icones/check_white.png". */
  readonly nom: string;
  /** Recolours the whole glyph (the edit pencil is drawn brown on yellow buttons). */
  readonly teinte?: Couleur;
  readonly taille?: number;
}

/** A picture from the assets, sized for the `icone` of a `BoutonIcone`. */
export function IconeBouton({ nom, teinte, taille = 24 }: IconeBoutonProps) {
  return (
    <Image
      source={imageAsset(nom)}
      style={{ width: taille, height: taille, tintColor: teinte }}
      resizeMode="contain"
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
