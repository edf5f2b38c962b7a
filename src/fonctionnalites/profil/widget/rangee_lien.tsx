import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { text } from '@/quillo_theme';
import { imageAsset } from '@/shared/assets/images';
import { stylesRangee } from './styles_rangee';

export interface RangeeLienProps {
  readonly titre: string;
  readonly valeur: string;
  /** Opens what the row leads to (another screen). */
  readonly action: () => void;
}

/** A settings row that leads to a screen: drawn as the other rows, the whole row pressable. */
export function RangeeLien({ titre, valeur, action }: RangeeLienProps) {
  return (
    <Pressable
      onPress={action}
      accessibilityRole="button"
      accessibilityLabel={`${titre} : ${valeur}`}
      style={({ pressed }) => [styles.rangee, pressed && styles.appui]}
    >
      <View style={styles.textes}>
        <Text style={text.label}>{titre}</Text>
        <Text style={styles.valeur}>{valeur}</Text>
      </View>
      <Image
        source={imageAsset('assets/icones/back.png')}
        style={styles.icone}
        accessible={false}
      />
    </Pressable>
  );
}

const styles = {
  ...stylesRangee,
  ...StyleSheet.create({
    // The back arrow turned round: the row leads forward.
    icone: { width: 28, height: 28, transform: [{ scaleX: -1 }] },
  }),
};
