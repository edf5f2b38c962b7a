import { StyleSheet, View } from 'react-native';

import { couleurs } from '@/quillo_theme';

import { Coche } from './icones/coche';
import { Croix } from './icones/croix';

interface Props {
  valide: boolean;
}

/** The mark at the end of a checked field: a green tick or a red cross. */
export function MarqueValidation({ valide }: Props) {
  return (
    <View
      style={styles.marque}
      accessible
      accessibilityRole="image"
      accessibilityLabel={valide ? 'Saisie valide' : 'Saisie invalide'}
    >
      {valide ? <Coche couleur={couleurs.green} /> : <Croix couleur={couleurs.red} />}
    </View>
  );
}

const styles = StyleSheet.create({
  marque: { paddingRight: 16 },
});
