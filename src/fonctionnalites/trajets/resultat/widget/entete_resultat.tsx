import { Image, StyleSheet, View } from 'react-native';

import { BoutonRetour } from '@/shared/widget/bouton/bouton_retour';
import { imageAsset } from '@/shared/assets/images';

/** The top of the results: the back arrow alone on its row, then the happy car. */
export function EnteteResultat({ retour }: { readonly retour: () => void }) {
  return (
    <View style={styles.entete}>
      <View style={styles.ligne}>
        <BoutonRetour action={retour} />
      </View>
      {/* The box sets the size: on the web a picture otherwise keeps its file's own height. */}
      <View style={styles.cadreImage}>
        <Image
          source={imageAsset('assets/super.png')}
          style={styles.image}
          resizeMode="contain"
          accessible={false}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  entete: { width: '90%', alignSelf: 'center', paddingTop: 20, gap: 8 },
  ligne: { flexDirection: 'row' },
  cadreImage: { width: '100%', aspectRatio: 2 },
  image: { width: '100%', height: '100%' },
});
