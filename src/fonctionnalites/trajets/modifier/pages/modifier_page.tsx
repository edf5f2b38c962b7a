import { StyleSheet, View } from 'react-native';

import { ModifierCtrl } from '../controllers/modifier_ctrl';
import { couleurs } from '@/quillo_theme';
import type { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';
import { FormulaireItineraire } from '@/fonctionnalites/trajets/commun/formulaire_itineraire';
import { EcranFormulaire } from '@/fonctionnalites/trajets/commun/ecran_formulaire';
import { useCtrl } from '@/shared/utils/ctrl';
import { BoutonIcone, BoutonTexte, IconeBouton } from '@/shared/widget/bouton';

/** The left arrow turned three quarters of a turn, so that it points down. */
const FLECHE_VERS_LE_BAS = 270;

/** Where a driver changes or deletes one itinerary; the edits go straight into it. */
export function ModifierPage({ itineraire }: { itineraire: Itineraire }) {
  // Keyed by the itinerary: a second modify screen higher up the stack edits its own record.
  const ctrl = useCtrl(ModifierCtrl, () => new ModifierCtrl(itineraire), itineraire);
  const edite = ctrl.itineraire;

  return (
    <EcranFormulaire
      titre="Modifier un trajet"
      retour={{ action: () => ctrl.nav.retour(), rotation: FLECHE_VERS_LE_BAS }}
    >
      <FormulaireItineraire
        depart={edite.depart}
        arrive={edite.arrive}
        semaine={edite.joursTrajet}
        horaire={edite.heureDepart}
        nombrePlaces={edite.nombrePlaces}
        prix={edite.prix}
        updateDepart={(adresse) => ctrl.updateDepart(adresse)}
        updateArrive={(adresse) => ctrl.updateArrive(adresse)}
        updateNombrePlaces={(nombre) => ctrl.updateNombrePlaces(nombre)}
        updatePrix={(prix) => ctrl.updatePrix(prix)}
      />
      <View style={styles.actions}>
        <BoutonIcone
          action={() => void ctrl.modifier()}
          label="Modifier le trajet"
          icone={<IconeBouton nom="assets/icones/edit.png" />}
        />
        <BoutonTexte
          texte="Supprimer l'itinéraire"
          couleur={couleurs.red}
          souligne
          action={() => ctrl.supprimer()}
        />
      </View>
    </EcranFormulaire>
  );
}

const styles = StyleSheet.create({
  actions: { alignItems: 'center', gap: 12 },
});
