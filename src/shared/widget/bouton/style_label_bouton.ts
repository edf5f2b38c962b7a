import type { TextStyle } from 'react-native';

import { text } from '@/quillo_theme';

import { ThemeBouton } from './theme_bouton';

/**
 * The label style of a `BoutonIcone`. Without an icon the colour alone decides
 * (yellow buttons are always bold, green ones never); with an icon `gras` does.
 */
export function styleLabelBouton(
  couleur: ThemeBouton,
  avecIcone: boolean,
  gras: boolean,
): TextStyle {
  if (couleur === ThemeBouton.vert) {
    return avecIcone && gras ? text.lightBoldLabel : text.lightLabel;
  }
  if (!avecIcone) return text.boldLabel;
  return gras ? text.boldLabel : text.label;
}
