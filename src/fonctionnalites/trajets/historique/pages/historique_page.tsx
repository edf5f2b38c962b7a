import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HistoriqueCtrl } from '../controllers/historique_ctrl';
import { CarteTrajet } from '@/fonctionnalites/trajets/commun/carte_trajet';
import { ListeCartes } from '@/fonctionnalites/trajets/commun/liste_cartes';
import { text } from '@/quillo_theme';
import type { Evenement } from '@/shared/model/evenement';
import { jourEnLettres, texteEvenement } from '@/shared/model/texte_evenement';
import { useCtrl } from '@/shared/utils/ctrl';

/** "mardi 5 janvier à 8:05": when the change was made. */
function quand(date: Date): string {
  return `${jourEnLettres(date)} à ${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** The latest changes in the user's trips, one card each, as the app's other lists. */
export function HistoriquePage() {
  const ctrl = useCtrl(HistoriqueCtrl, () => new HistoriqueCtrl());
  const carte = useCallback(
    (evenement: Evenement) => (
      <CarteTrajet date={quand(evenement.creeLe)}>
        <Text style={[text.body, styles.texte]}>{texteEvenement(evenement)}</Text>
      </CarteTrajet>
    ),
    [],
  );
  return (
    <ListeCartes
      etat={ctrl.etat}
      entete={
        <View style={styles.entete}>
          <Text style={[text.heading, styles.titre]} accessibilityRole="header">
            Derniers changements
          </Text>
        </View>
      }
      carte={carte}
      texteVide="Aucun changement pour l'instant."
    />
  );
}

const styles = StyleSheet.create({
  entete: { alignItems: 'center', paddingTop: 32, paddingBottom: 16, paddingHorizontal: 16 },
  titre: { textAlign: 'center' },
  texte: { paddingVertical: 4 },
});
