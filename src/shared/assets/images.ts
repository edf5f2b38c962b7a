/* eslint-disable @typescript-eslint/no-require-imports -- the bundler only picks up images named in static require calls */
import type { ImageSourcePropType } from 'react-native';

/**
 * Every picture of the app, by the name the screens use. The PNGs are
 * rendered from assets/svg by `npm run assets`.
 */
const images = {
  'assets/logo.png': require('../../../assets/logo.png'),
  'assets/creation.png': require('../../../assets/creation.png'),
  'assets/placeholder_photo.png': require('../../../assets/placeholder_photo.png'),
  'assets/profil.png': require('../../../assets/profil.png'),
  'assets/super.png': require('../../../assets/super.png'),
  'assets/triste.png': require('../../../assets/triste.png'),

  'assets/icones/back.png': require('../../../assets/icones/back.png'),
  'assets/icones/camera.png': require('../../../assets/icones/camera.png'),
  'assets/icones/check_white.png': require('../../../assets/icones/check_white.png'),
  'assets/icones/clock.png': require('../../../assets/icones/clock.png'),
  'assets/icones/cross_red_rounded.png': require('../../../assets/icones/cross_red_rounded.png'),
  'assets/icones/edit.png': require('../../../assets/icones/edit.png'),
  'assets/icones/enveloppe.png': require('../../../assets/icones/enveloppe.png'),
  'assets/icones/feuille.png': require('../../../assets/icones/feuille.png'),
  'assets/icones/galerie.png': require('../../../assets/icones/galerie.png'),
  'assets/icones/modify.png': require('../../../assets/icones/modify.png'),
  'assets/icones/propose.png': require('../../../assets/icones/propose.png'),
  'assets/icones/recherche.png': require('../../../assets/icones/recherche.png'),
  'assets/icones/red_cross.png': require('../../../assets/icones/red_cross.png'),
  'assets/icones/trajet.png': require('../../../assets/icones/trajet.png'),
  'assets/icones/v.png': require('../../../assets/icones/v.png'),
} satisfies Record<string, ImageSourcePropType>;

/** Names two pages use verbatim, each standing for one of the pictures above. */
const alias: Record<string, keyof typeof images> = {
  'logo.png': 'assets/logo.png',
  '/profil.png': 'assets/profil.png',
};

/** Every name `imageAsset` accepts. */
export const nomsImages: readonly string[] = [...Object.keys(images), ...Object.keys(alias)];

/** The picture named `nom`; an unknown name is a programming error. */
export function imageAsset(nom: string): ImageSourcePropType {
  const cle = alias[nom] ?? nom;
  if (!Object.hasOwn(images, cle)) {
    throw new Error(`imageAsset : aucune image nommée « ${nom} ».`);
  }
  return images[cle as keyof typeof images];
}
