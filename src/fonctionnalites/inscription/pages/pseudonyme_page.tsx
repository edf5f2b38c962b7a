import { ScrollView, Text, View } from 'react-native';

import { PseudonymeCtrl } from '../controllers/pseudonyme_ctrl';
import { BoutonRetour } from '@/shared/widget/bouton/bouton_retour';
import { miseEnPage } from '../widget/mise_en_page';
import { text } from '@/quillo_theme';
import { useCtrl } from '@/shared/utils/ctrl';
import { BoutonIcone, ThemeBouton } from '@/shared/widget/bouton';
import { Field } from '@/shared/widget/field/field';
import { TroisPoint } from '@/shared/widget/trois_point';

/** The pseudonym step; a taken pseudonym is refused and marked in the field. */
export function PseudonymePage() {
  const ctrl = useCtrl(PseudonymeCtrl, () => new PseudonymeCtrl());

  return (
    <ScrollView contentContainerStyle={miseEnPage.defilement} keyboardShouldPersistTaps="handled">
      <View style={[miseEnPage.colonne, miseEnPage.avecRetour]}>
        <BoutonRetour action={() => ctrl.retour()} taille={40} />
        <View style={miseEnPage.suite}>
          <Text style={[text.pageTitle, miseEnPage.centre]} accessibilityRole="header">
            🕺 Maintenant, choisis un pseudo
          </Text>
          <View style={miseEnPage.groupe}>
            <Text style={text.subHeading}>Ton pseudo</Text>
            <Field
              onChange={(t) => ctrl.chgmtPseudo(t)}
              libelle="Ton pseudo"
              validateur={ctrl.disponible ? undefined : ctrl.validateur}
            />
            <Text style={text.errorLine} accessibilityLiveRegion="polite">
              {ctrl.texteErreur ?? ''}
            </Text>
          </View>
          <View style={miseEnPage.milieu}>
            <TroisPoint etape={3} />
          </View>
          <BoutonIcone
            action={() => void ctrl.sauvegarderPseudo()}
            label="Valider"
            couleur={ThemeBouton.jaune}
          />
        </View>
      </View>
    </ScrollView>
  );
}
