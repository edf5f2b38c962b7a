import { StyleSheet, View } from 'react-native';

import { ProposerCtrl } from '../controllers/proposer_ctrl';
import { FormulaireItineraire } from '@/fonctionnalites/trajets/commun/formulaire_itineraire';
import { EcranFormulaire } from '@/fonctionnalites/trajets/commun/ecran_formulaire';
import { useCtrl } from '@/shared/utils/ctrl';
import { BoutonIcone, IconeBouton } from '@/shared/widget/bouton';

/** Where a driver proposes a new recurring itinerary. */
export function ProposerPage() {
  const ctrl = useCtrl(ProposerCtrl, () => new ProposerCtrl());

  return (
    <EcranFormulaire titre="Proposer un trajet" retour={{ action: () => ctrl.nav.retour() }}>
      <FormulaireItineraire
        depart={ctrl.depart}
        arrive={ctrl.arrive}
        semaine={ctrl.semaine}
        horaire={ctrl.horaire}
        nombrePlaces={ctrl.nombrePlace}
        prix={ctrl.prix}
        updateDepart={(adresse) => ctrl.updateDepart(adresse)}
        updateArrive={(adresse) => ctrl.updateArrive(adresse)}
        updateNombrePlaces={(nombre) => ctrl.updateNombrePlaces(nombre)}
        updatePrix={(prix) => ctrl.updatePrix(prix)}
      />
      <View style={styles.centre}>
        <BoutonIcone
          action={() => void ctrl.proposer()}
          label="Valider ce trajet"
          icone={<IconeBouton nom="assets/icones/check_white.png" />}
        />
      </View>
    </EcranFormulaire>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
});
