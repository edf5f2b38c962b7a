import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { miseEnPage } from '../widget/mise_en_page';
import { ConfirmationCtrl } from '../controllers/confirmation_ctrl';
import { text } from '@/quillo_theme';
import { imageAsset } from '@/shared/assets/images';
import { useCtrl } from '@/shared/utils/ctrl';
import { BoutonIcone, ThemeBouton } from '@/shared/widget/bouton';

/** The account exists: congratulations, and on to the photo step. */
export function ConfirmationCreationPage() {
  const ctrl = useCtrl(ConfirmationCtrl, () => new ConfirmationCtrl());
  return (
    <ScrollView contentContainerStyle={miseEnPage.defilement}>
      <View style={miseEnPage.colonne}>
        <Image
          source={imageAsset('logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Zampo"
        />
        <Text style={[text.pageTitle, miseEnPage.centre]} accessibilityRole="header">
          Félicitation 🎉
        </Text>
        <Text style={[text.body, miseEnPage.centre]}>
          {'Tu fais désormais parti de la communauté ! \n\u200D🤝 🚘 🙌'}
        </Text>
        <Text style={[text.body, miseEnPage.centre]}>
          <Text style={text.boldLabel}>{'Finalise ton profil '}</Text>
          {'pour pouvoir '}
          <Text style={text.boldLabel}>{'rechercher '}</Text>
          {'ou '}
          <Text style={text.boldLabel}>{'proposer '}</Text>
          {'un trajet'}
        </Text>
        <BoutonIcone
          action={() => ctrl.goToPhoto()}
          label="Finaliser mon profil"
          couleur={ThemeBouton.jaune}
          gras
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  logo: { width: '100%', height: 160 },
});
