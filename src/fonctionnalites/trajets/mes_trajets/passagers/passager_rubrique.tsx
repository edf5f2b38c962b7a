import { useCallback, useEffect, type ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { CartePassager } from './carte_passager';
import { PassagerCtrl } from './passager_ctrl';
import { useReaffichage } from '@/app/pile/use_reaffichage';
import { ListeCartes } from '@/fonctionnalites/trajets/commun/liste_cartes';
import { texteCoutDuMois } from '@/fonctionnalites/trajets/commun/prix';
import { text } from '@/quillo_theme';
import type { Trajet } from '@/fonctionnalites/trajets/model/trajet';
import { useCtrl } from '@/shared/utils/ctrl';

interface Props {
  /** The dashboard's title and role switch, scrolling with the cards. */
  readonly entete?: ReactElement;
}

/** The passenger's section of the dashboard: the trips on which the user holds a place. */
export function PassagerRubrique({ entete }: Props) {
  const ctrl = useCtrl(PassagerCtrl, () => new PassagerCtrl());
  useEffect(() => ctrl.attacherSection(), [ctrl]);
  useReaffichage(() => ctrl.reaffichee());
  const carte = useCallback(
    (trajet: Trajet) => <CartePassager ctrl={ctrl} trajet={trajet} />,
    [ctrl],
  );
  const cout = ctrl.coutDuMois();
  return (
    <ListeCartes
      etat={ctrl.etat}
      entete={entete}
      carte={carte}
      avantCartes={
        cout !== undefined && (
          <Text style={[text.cardEmphasis, styles.cout]} accessibilityRole="summary">
            {texteCoutDuMois(cout)}
          </Text>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  cout: { textAlign: 'center', marginTop: 8 },
});
