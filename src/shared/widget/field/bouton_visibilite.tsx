import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { couleurs } from '@/quillo_theme';

import { Oeil } from './icones/oeil';
import { OeilBarre } from './icones/oeil_barre';

interface Props {
  /** Whether the password is currently shown in clear. */
  visible: boolean;
  onPress: () => void;
}

/**
 * The eye at the end of a password field: an open eye while hidden, struck out while shown.
 * Drawn again only when that changes, not at each key.
 */
export const BoutonVisibilite = memo(function BoutonVisibilite({ visible, onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={visible ? 'Masquer le mot de passe' : 'Afficher le mot de passe'}
      hitSlop={8}
      style={styles.bouton}
    >
      {visible ? <OeilBarre couleur={couleurs.brown} /> : <Oeil couleur={couleurs.brown} />}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bouton: { paddingRight: 16, paddingLeft: 4 },
});
