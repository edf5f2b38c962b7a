import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { couleurs, text, type Couleur } from '@/quillo_theme';

import { ATTENUATION_APPUI } from './pilule';

export interface BoutonTexteProps {
  readonly texte: string;
  readonly action: () => void;
  readonly gras?: boolean;
  readonly souligne?: boolean;
  /** Brown unless said; red for the destructive links. */
  readonly couleur?: Couleur;
  /** Placement within the owner's layout (margins, alignment). */
  readonly style?: StyleProp<ViewStyle>;
}

/** A link-like button: just its text, in the label style. */
export function BoutonTexte({
  texte,
  action,
  gras = false,
  souligne = false,
  couleur = couleurs.brown,
  style,
}: BoutonTexteProps) {
  const styleTexte: TextStyle[] = [gras ? text.boldLabel : text.label, { color: couleur }];
  if (souligne) styleTexte.push({ textDecorationLine: 'underline' });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texte}
      onPress={action}
      hitSlop={8}
      style={({ pressed }) => [
        { paddingVertical: 6 },
        pressed && { opacity: ATTENUATION_APPUI },
        style,
      ]}
    >
      <Text style={styleTexte}>{texte}</Text>
    </Pressable>
  );
}
