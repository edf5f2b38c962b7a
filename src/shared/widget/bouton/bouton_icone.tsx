import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { couleurs } from '@/quillo_theme';

import { ATTENUATION_APPUI, pilule } from './pilule';
import { styleLabelBouton } from './style_label_bouton';
import { ThemeBouton } from './theme_bouton';

export interface BoutonIconeProps {
  /** Runs on every press, including while the button looks inactive. */
  readonly action: () => void;
  readonly label: string;
  /** Only the look: false draws the button at half opacity. */
  readonly actif?: boolean;
  readonly couleur?: ThemeBouton;
  /** Bold label; has an effect only together with an icon. */
  readonly gras?: boolean;
  /** Shown before the label, which then stays on one line. */
  readonly icone?: ReactElement;
  /** Placement within the owner's layout (margins, width). */
  readonly style?: StyleProp<ViewStyle>;
}

/** The general pill button, green or yellow, with an optional leading icon. */
export function BoutonIcone({
  action,
  label,
  actif = true,
  couleur = ThemeBouton.vert,
  gras = false,
  icone,
  style,
}: BoutonIconeProps) {
  const opacite = actif ? 1 : 0.5;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={action}
      style={({ pressed }) => [
        pilule.forme,
        couleur === ThemeBouton.vert ? styles.vert : styles.jaune,
        { opacity: pressed ? opacite * ATTENUATION_APPUI : opacite },
        style,
      ]}
    >
      {icone}
      <Text
        style={styleLabelBouton(couleur, icone !== undefined, gras)}
        numberOfLines={icone ? 1 : undefined}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  vert: { backgroundColor: couleurs.green, borderColor: couleurs.teal },
  jaune: { backgroundColor: couleurs.yellow, borderColor: couleurs.brown },
});
