import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { couleurs, text } from '@/quillo_theme';
import { jourEnLettres } from '@/shared/model/texte_evenement';

import { ListeDeroulante } from './liste_deroulante';

/** What the legend and the list are called. */
export const LIBELLE_FIN = "Réserver jusqu'au";
export const SANS_FIN = 'sans date de fin';

interface Props {
  /** The last days offered, in order. */
  readonly fins: readonly Date[];
  /** Each choice: a day, or none (until left). */
  readonly onChoix: (fin: Date | undefined) => void;
}

/**
 * The choice of a booking's last day: a drop-down list of the days offered, "sans date de fin"
 * first and chosen at first. A list rather than a calendar: one control, read whole by screen
 * readers, with nothing to type and no day to get wrong.
 */
export function FinSelecteur({ fins, onChoix }: Props) {
  const [choix, setChoix] = useState(0);
  const valeurs = [0, ...fins.map((_, k) => k + 1)];
  return (
    <View style={styles.colonne}>
      <Text style={text.boldLabel}>{LIBELLE_FIN}</Text>
      <View style={styles.boite}>
        <ListeDeroulante
          valeur={choix}
          valeurs={valeurs}
          libelle={LIBELLE_FIN}
          largeur={230}
          texte={(k) => (k === 0 ? SANS_FIN : jourEnLettres(fins[k - 1]))}
          onChoix={(k) => {
            setChoix(k);
            onChoix(k === 0 ? undefined : fins[k - 1]);
          }}
        />
      </View>
      <Text style={[text.label, styles.aide]}>
        {"Sans date de fin, la réservation dure jusqu'à ce que tu la quittes."}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  colonne: { alignItems: 'center', gap: 8 },
  boite: {
    backgroundColor: couleurs.white,
    borderColor: couleurs.brown,
    borderWidth: 2,
    borderRadius: 8,
    paddingVertical: 8,
    paddingLeft: 8,
    maxWidth: '100%',
  },
  aide: { textAlign: 'center' },
});
