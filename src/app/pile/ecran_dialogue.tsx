import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { locator } from '@/app/setup/locator';
import { entreeDialogue, Navigateur, retourDemandeParApplication } from '@/app/routeur/navigateur';
import type { PileParams } from '@/app/routeur/pile';
import { couleurs } from '@/quillo_theme';

/**
 * A dialog entry of the stack: a dimmed backdrop over the screen below, and
 * the dialog centred on it. A dialog that is not `fermable` refuses the
 * backdrop tap and the platform's back action; only the app may close it.
 */
export function EcranDialogue({
  route,
  navigation,
}: NativeStackScreenProps<PileParams, 'dialogue'>) {
  // Kept from the first draw so that the closing animation still shows the dialog.
  const [entree] = useState(() => entreeDialogue(route.params.id));
  const fermable = entree?.fermable ?? true;

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (!fermable && !retourDemandeParApplication()) e.preventDefault();
      }),
    [navigation, fermable],
  );

  return (
    <View style={styles.ecran}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={fermable ? () => locator.get(Navigateur).retour() : undefined}
        accessible={false}
      />
      <View style={styles.centre} pointerEvents="box-none">
        {entree?.contenu}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ecran: { flex: 1, backgroundColor: couleurs.shadow },
  centre: { flex: 1, justifyContent: 'center' },
});
