import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ConnexionCtrl } from '../controllers/connexion_ctrl';
import { usePrerendu } from '@/app/demarrage/prerendu';
import { espacement, text } from '@/quillo_theme';
import { LOGO } from '@/shared/assets/logo';
import { useCtrl } from '@/shared/utils/ctrl';
import { BoutonGrand, BoutonTexte } from '@/shared/widget/bouton';
import { CustomCheckbox } from '@/shared/widget/checkbox';
import { Field } from '@/shared/widget/field/field';

/** The first screen: sign in, or go and create an account. */
export function ConnexionPage() {
  const ctrl = useCtrl(ConnexionCtrl, () => new ConnexionCtrl());
  const marges = espacement().y.l;
  // What was typed and pressed on the pre-rendered screen before the code ran.
  usePrerendu();

  return (
    <ScrollView contentContainerStyle={styles.defilement} keyboardShouldPersistTaps="handled">
      <View style={styles.colonne}>
        <Image
          source={LOGO}
          // In the pre-rendered screen too (where the page's head draws the vector itself, see
          // scripts/prerendu): the source alone is set only once the code runs and has loaded it.
          defaultSource={LOGO}
          style={[styles.logo, { marginTop: marges.top, marginBottom: marges.bottom }]}
          resizeMode="contain"
          accessibilityLabel="Zampo"
        />
        <View style={styles.formulaire}>
          <Field onChange={(t) => ctrl.chgmtIdentifiant(t)} placeholder="Identifiant" hasBg />
          <Field onChange={(t) => ctrl.chgmtMdp(t)} placeholder="Mot de passe" isMdp hasBg />
          <View style={styles.ligneCase}>
            <CustomCheckbox
              valeur={ctrl.resterConnecte}
              action={() => ctrl.toggleResterConnecte()}
              label="Rester connecté"
            />
            <Text style={text.label}>Rester connecté</Text>
          </View>
          <Text style={text.errorLine} accessibilityLiveRegion="polite">
            {ctrl.texteErreur ?? ''}
          </Text>
          <BoutonGrand
            texte="connexion"
            // The error line already tells the user; nothing more to do here.
            action={() => ctrl.connexion().catch(() => undefined)}
          />
        </View>
        <View style={styles.liens}>
          <BoutonTexte
            texte="Je crée mon compte"
            gras
            souligne
            action={() => ctrl.goToCreation()}
          />
          <BoutonTexte texte="J'ai oublié mon mot de passe" action={() => ctrl.goToPerteMdp()} />
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  defilement: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  colonne: { width: '80%', flexGrow: 1, justifyContent: 'space-evenly' },
  logo: { width: '100%', height: 160 },
  formulaire: { gap: 12 },
  ligneCase: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  liens: { alignItems: 'center', gap: 8, paddingBottom: 16 },
});
