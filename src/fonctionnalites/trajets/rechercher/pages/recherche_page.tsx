import { StyleSheet, View } from 'react-native';

import { RechercheCtrl } from '../controllers/recherche_ctrl';
import {
  _BlocArrive,
  _BlocDepart,
  _BlocHoraires,
  _BlocJours,
} from '@/fonctionnalites/trajets/commun/blocs_recherche';
import { EcranFormulaire } from '@/fonctionnalites/trajets/commun/ecran_formulaire';
import { useCtrl } from '@/shared/utils/ctrl';
import { BoutonIcone, IconeBouton } from '@/shared/widget/bouton';

/** Where a passenger describes the itinerary they look for. */
export function RecherchePage() {
  const ctrl = useCtrl(RechercheCtrl, () => new RechercheCtrl());

  // The address fields start from the addresses held: a second copy of the screen, bound to
  // the same controller, shows and sends the same ones.
  return (
    <EcranFormulaire titre="Rechercher un trajet">
      <_BlocDepart onChange={(adresse) => ctrl.updateDepart(adresse)} initAdresse={ctrl.depart} />
      <_BlocArrive onChange={(adresse) => ctrl.updateArrive(adresse)} initAdresse={ctrl.arrive} />
      <_BlocJours semaine={ctrl.semaine} />
      <_BlocHoraires horaire={ctrl.horaire} />
      <View style={styles.centre}>
        <BoutonIcone
          action={() => ctrl.rechercher()}
          label="Rechercher"
          icone={<IconeBouton nom="assets/icones/check_white.png" />}
        />
      </View>
    </EcranFormulaire>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
});
