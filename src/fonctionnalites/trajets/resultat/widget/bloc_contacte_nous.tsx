import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { text } from '@/quillo_theme';
import { imageAsset } from '@/shared/assets/images';

/** Below the results in every state: a sad car and a way to ask for help. Only the text answers a tap. */
export function _BlocContacteNous({ aide }: { readonly aide: () => void }) {
  return (
    <View style={styles.bloc}>
      <Image source={imageAsset('assets/triste.png')} style={styles.image} accessible={false} />
      <Pressable
        onPress={aide}
        accessibilityRole="button"
        accessibilityLabel="Tu ne trouves pas ton bonheur ? Contacte-nous..."
        hitSlop={8}
        style={({ pressed }) => [styles.textes, pressed && styles.appuye]}
      >
        <Text style={text.boldLabel}>Tu ne trouves pas ton bonheur ?</Text>
        <Text style={[text.label, styles.souligne]}>Contacte-nous...</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bloc: {
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 16,
    // Clear of the bottom bar's raised centre button once scrolled to the end.
    marginBottom: 40,
  },
  image: { width: 96, height: 96 },
  textes: { flex: 1, gap: 4 },
  appuye: { opacity: 0.6 },
  souligne: { textDecorationLine: 'underline' },
});
