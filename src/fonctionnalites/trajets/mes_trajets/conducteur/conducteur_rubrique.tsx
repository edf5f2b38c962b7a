import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { CarteConducteur } from './carte_conducteur';
import { CartesOuvertes } from './cartes_ouvertes';
import { ConducteurCtrl } from './conducteur_ctrl';
import { useReaffichage } from '@/app/pile/use_reaffichage';
import { ListeCartes } from '@/fonctionnalites/trajets/commun/liste_cartes';
import type { Trajet } from '@/fonctionnalites/trajets/model/trajet';
import { useCtrl } from '@/shared/utils/ctrl';
import { BoutonIcone, IconeBouton, ThemeBouton } from '@/shared/widget/bouton';

interface Props {
  /** The dashboard's title and role switch, scrolling with the cards. */
  readonly entete?: ReactElement;
}

/** The driver's section of the dashboard: their trips, and the way to propose a new itinerary. */
export function ConducteurRubrique({ entete }: Props) {
  const ctrl = useCtrl(ConducteurCtrl, () => new ConducteurCtrl());
  // This section's own: a second dashboard shares the controller, not the open cards.
  const [ouvertes] = useState(() => new CartesOuvertes());
  useEffect(() => ctrl.attacherSection(), [ctrl]);
  useReaffichage(() => ctrl.reaffichee());
  const revision = ctrl.revision;
  const carte = useCallback(
    (trajet: Trajet) => (
      <CarteConducteur ctrl={ctrl} ouvertes={ouvertes} trajet={trajet} revision={revision} />
    ),
    [ctrl, ouvertes, revision],
  );

  return (
    <ListeCartes
      etat={ctrl.etat}
      entete={entete}
      avantCartesSiVide={ctrl.proposerSiVide}
      avantCartes={
        <BoutonIcone
          action={() => ctrl.proposerTrajet()}
          label="Proposer un trajet"
          couleur={ThemeBouton.jaune}
          icone={<IconeBouton nom="assets/icones/propose.png" />}
          style={styles.proposer}
        />
      }
      carte={carte}
      revision={revision}
    />
  );
}

const styles = StyleSheet.create({
  proposer: { alignSelf: 'center', marginVertical: 12 },
});
