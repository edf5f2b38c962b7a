import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { miseEnPage } from '../widget/mise_en_page';
import { ConfirmationCtrl } from '../controllers/confirmation_ctrl';
import { CerclePhoto } from '@/shared/widget/photo/cercle_photo';
import { text } from '@/quillo_theme';
import { useCtrl } from '@/shared/utils/ctrl';
import { BoutonIcone, IconeBouton, ThemeBouton } from '@/shared/widget/bouton';
import { TroisPoint } from '@/shared/widget/trois_point';

/** The photo as saved (or the placeholder), with a way back to change it. */
export function ConfirmationPhotoPage() {
  const ctrl = useCtrl(ConfirmationCtrl, () => new ConfirmationCtrl());

  return (
    <ScrollView contentContainerStyle={miseEnPage.defilement}>
      <View style={[miseEnPage.colonne, styles.colonne]}>
        <Text style={[text.pageTitle, miseEnPage.centre]} accessibilityRole="header">
          {'😍 Tu es super ! \n Passe vite à l\u2019étape suivante...'}
        </Text>
        <CerclePhoto photo={ctrl.utilisateurService.photo} taille={220} />
        <BoutonIcone
          action={() => ctrl.goToPhoto()}
          label="Modifier ma photo"
          gras
          icone={<IconeBouton nom="assets/icones/edit.png" />}
        />
        <TroisPoint etape={1} />
        <BoutonIcone
          action={() => ctrl.goToInformation()}
          label="Étape suivante"
          couleur={ThemeBouton.jaune}
          gras
          style={styles.suivant}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  colonne: { alignItems: 'center' },
  suivant: { alignSelf: 'stretch' },
});
