import { ScrollView, Text, View } from 'react-native';

import { InformationCtrl } from '../controllers/information_ctrl';
import { BoutonRetour } from '@/shared/widget/bouton/bouton_retour';
import { miseEnPage } from '../widget/mise_en_page';
import { text } from '@/quillo_theme';
import { useCtrl } from '@/shared/utils/ctrl';
import { BoutonIcone, ThemeBouton } from '@/shared/widget/bouton';
import { Field } from '@/shared/widget/field/field';
import { FieldAdresse } from '@/shared/widget/field/field_adresse';
import { TroisPoint } from '@/shared/widget/trois_point';

/** The personal information step: names, home address, telephone number. */
export function InformationPage() {
  const ctrl = useCtrl(InformationCtrl, () => new InformationCtrl());

  return (
    <ScrollView contentContainerStyle={miseEnPage.defilement} keyboardShouldPersistTaps="handled">
      <View style={[miseEnPage.colonne, miseEnPage.avecRetour]}>
        <BoutonRetour action={() => ctrl.retour()} taille={40} />
        <View style={miseEnPage.suite}>
          <Text style={[text.pageTitle, miseEnPage.centre]} accessibilityRole="header">
            👋🏼 Quelques infos sur toi...
          </Text>
          <Text style={text.body}>
            Nous en avons besoin pour afficher ton profil à tes co-voitureurs
          </Text>
          <View style={miseEnPage.groupe}>
            <Text style={text.subHeading}>Prénom</Text>
            <Field onChange={(t) => ctrl.chgmtPrenom(t)} libelle="Prénom" />
          </View>
          <View style={miseEnPage.groupe}>
            <Text style={text.subHeading}>Nom</Text>
            <Field onChange={(t) => ctrl.chgmtNom(t)} libelle="Nom" />
          </View>
          <View style={miseEnPage.groupe}>
            <Text style={text.subHeading}>Adresse du domicile</Text>
            <FieldAdresse onChange={(a) => ctrl.chgmtDomicile(a)} />
          </View>
          <View style={miseEnPage.groupe}>
            <Text style={text.subHeading}>Numéro de téléphone</Text>
            <Field onChange={(t) => ctrl.chgmtNTelephone(t)} libelle="Numéro de téléphone" />
          </View>
          <View style={miseEnPage.milieu}>
            <TroisPoint etape={2} />
          </View>
          <Text style={text.errorLine} accessibilityLiveRegion="polite">
            {ctrl.texteErreur ?? ''}
          </Text>
          <BoutonIcone
            action={() => void ctrl.sauvegarderInformations()}
            label="Étape suivante"
            couleur={ThemeBouton.jaune}
            gras
          />
        </View>
      </View>
    </ScrollView>
  );
}
