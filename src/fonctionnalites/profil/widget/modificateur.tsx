import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { text } from '@/quillo_theme';
import { imageAsset } from '@/shared/assets/images';
import { stylesRangee } from './styles_rangee';

export interface ModificateurProps {
  readonly titre: string;
  readonly valeur: string;
  /** Built by the owner with the values current when it drew. */
  readonly dialogue: ReactElement;
  /** Opens the row's dialog (the profile's controller keeps its handle). */
  readonly ouvrir: (dialogue: ReactElement) => void;
}

/** A settings row: the label and its value, and a pencil that opens the row's dialog. */
export function Modificateur({ titre, valeur, dialogue, ouvrir }: ModificateurProps) {
  return (
    <View style={styles.rangee}>
      <View style={styles.textes} testID={`rangee ${titre}`}>
        <Text style={text.label}>{titre}</Text>
        <Text style={styles.valeur}>{valeur}</Text>
      </View>
      <Pressable
        onPress={() => ouvrir(dialogue)}
        accessibilityRole="button"
        accessibilityLabel={`Modifier ${titre}`}
        hitSlop={8}
        style={({ pressed }) => pressed && styles.appui}
      >
        <Image
          source={imageAsset('assets/icones/modify.png')}
          style={styles.icone}
          accessible={false}
        />
      </Pressable>
    </View>
  );
}

const styles = { ...stylesRangee, ...StyleSheet.create({ icone: { width: 34, height: 34 } }) };
