import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PhotoCtrl } from '../controllers/photo_ctrl';
import { miseEnPage } from '../widget/mise_en_page';
import { text } from '@/quillo_theme';
import { imageAsset } from '@/shared/assets/images';
import { useCtrl } from '@/shared/utils/ctrl';
import { BoutonIcone, BoutonTexte, IconeBouton } from '@/shared/widget/bouton';
import { TroisPoint } from '@/shared/widget/trois_point';

/**
 * The photo step: take a picture, choose one, or skip. Drawn once; it never redraws.
 * `etape` is the route's own object, one per push: each photo page has its controller.
 */
export function PhotoPage({ etape }: { etape: object }) {
  const ctrl = useCtrl(PhotoCtrl, () => new PhotoCtrl(), etape);
  return (
    <ScrollView contentContainerStyle={miseEnPage.defilement}>
      <View style={[miseEnPage.colonne, styles.colonne]}>
        <Text style={[text.pageTitle, miseEnPage.centre]} accessibilityRole="header">
          😏 Montre-nous ton meilleur profil
        </Text>
        <View style={styles.panneau}>
          <Image
            source={imageAsset('/profil.png')}
            resizeMode="contain"
            style={styles.fond}
            accessible={false}
          />
          <BoutonIcone
            action={() => void ctrl.camera()}
            label="Prendre une photo"
            icone={<IconeBouton nom="assets/icones/camera.png" />}
          />
          <BoutonIcone
            action={() => void ctrl.galerie()}
            label="Choisir dans la galerie"
            icone={<IconeBouton nom="assets/icones/galerie.png" />}
          />
        </View>
        <TroisPoint etape={2} />
        <BoutonTexte texte="Passer cette étape" gras souligne action={() => ctrl.passerEtape()} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  colonne: { alignItems: 'center' },
  panneau: {
    alignSelf: 'stretch',
    height: 320,
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  fond: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
