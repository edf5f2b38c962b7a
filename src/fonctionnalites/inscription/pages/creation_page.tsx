import { memo } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CreationCtrl } from '../controllers/creation_ctrl';
import { miseEnPage } from '../widget/mise_en_page';
import { couleurs, text } from '@/quillo_theme';
import { imageAsset } from '@/shared/assets/images';
import { useCtrl } from '@/shared/utils/ctrl';
import { emailValidateur } from '@/shared/utils/validateur/email_validateur';
import { BoutonIcone, IconeBouton } from '@/shared/widget/bouton';
import { CustomCheckbox } from '@/shared/widget/checkbox';
import { Field } from '@/shared/widget/field/field';
import { FieldMdp } from '@/shared/widget/field/field_mdp';
import { toast } from '@/shared/widget/toast';

/** Account creation: an e-mail address, a password, and the terms of use accepted. */
export function CreationPage() {
  const ctrl = useCtrl(CreationCtrl, () => new CreationCtrl());
  // The controller redraws at every key; the form is drawn again only when what it shows of
  // the controller changes (the look of "Envoyer", the box, the error line). The field being
  // typed into redraws itself.
  return (
    <FormulaireCreation
      ctrl={ctrl}
      cgu={ctrl.cgu}
      actif={ctrl.actif}
      texteErreur={ctrl.texteErreur}
    />
  );
}

interface FormulaireProps {
  readonly ctrl: CreationCtrl;
  readonly cgu: boolean;
  readonly actif: boolean;
  readonly texteErreur: string | undefined;
}

const FormulaireCreation = memo(function FormulaireCreation({
  ctrl,
  cgu,
  actif,
  texteErreur,
}: FormulaireProps) {
  return (
    <ScrollView contentContainerStyle={miseEnPage.defilement} keyboardShouldPersistTaps="handled">
      <View style={miseEnPage.colonne}>
        <Image
          source={imageAsset('assets/creation.png')}
          style={styles.image}
          resizeMode="contain"
          accessible={false}
        />
        <Text style={text.pageTitle} accessibilityRole="header">
          Crée ton compte...
        </Text>
        <View style={miseEnPage.groupe}>
          <Text style={text.subHeading}>Adresse e-mail</Text>
          <Field
            onChange={(t) => ctrl.chgmtEmail(t)}
            libelle="Adresse e-mail"
            validateur={CreationPage.emailValidateur}
            messageValide="Ton adresse semble correcte !"
            messageErreur="Ton adresse semble incorrecte !"
          />
        </View>
        <View style={miseEnPage.groupe}>
          <Text style={text.subHeading}>Crée un mot de passe</Text>
          <FieldMdp onChange={(t) => ctrl.chgmtMdp(t)} libelle="Crée un mot de passe" />
        </View>
        <View style={styles.ligneCgu}>
          <CustomCheckbox
            valeur={cgu}
            action={() => ctrl.toggleCgu()}
            label="J'accepte les conditions générales d'utilisation"
          />
          <Text style={[text.label, styles.texteCgu]}>
            {"J'accepte les "}
            <Text style={styles.lien} onPress={() => toast('tap cgu')} accessibilityRole="link">
              {"conditions générales d'utilisation "}
            </Text>
          </Text>
        </View>
        <Text style={text.errorLine} accessibilityLiveRegion="polite">
          {texteErreur ?? ''}
        </Text>
        <BoutonIcone
          action={() => void ctrl.envoyer()}
          label="Envoyer"
          actif={actif}
          icone={<IconeBouton nom="assets/icones/check_white.png" taille={22} />}
        />
      </View>
    </ScrollView>
  );
});

CreationPage.emailValidateur = emailValidateur;

const styles = StyleSheet.create({
  image: { width: '100%', height: 150 },
  ligneCgu: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  texteCgu: { flex: 1 },
  lien: { ...text.boldLabel, color: couleurs.teal },
});
