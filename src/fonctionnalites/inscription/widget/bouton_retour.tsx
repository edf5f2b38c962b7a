import { Image, Pressable, StyleSheet, View } from 'react-native';

import { imageAsset } from '@/shared/assets/images';

/** The row at the top of a registration step with its back arrow. */
export function BoutonRetour({ action }: { action: () => void }) {
  return (
    <View style={styles.rangee}>
      <Pressable
        onPress={action}
        accessibilityRole="button"
        accessibilityLabel="Retour"
        hitSlop={10}
        style={({ pressed }) => pressed && styles.appui}
      >
        <Image
          source={imageAsset('assets/icones/back.png')}
          style={styles.icone}
          accessible={false}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  rangee: { flexDirection: 'row', alignSelf: 'stretch' },
  icone: { width: 40, height: 40 },
  appui: { opacity: 0.6 },
});
