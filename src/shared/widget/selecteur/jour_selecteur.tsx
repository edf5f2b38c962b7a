import { useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { JourSemaine } from '@/shared/type/jour_semaine';

import { Jour } from './jour';
import { TousJours } from './tous_jours';

export interface JourSelecteurProps {
  /** The owner's own set, edited in place; the first one given is kept. */
  semaine: JourSemaine;
  /** The days offered as chips; all five when not given. */
  joursDispo?: JourSemaine;
  /** Whether the all-days chip is drawn. */
  tousJours?: boolean;
}

const semaineComplete = () =>
  new JourSemaine({ lundi: true, mardi: true, mercredi: true, jeudi: true, vendredi: true });

/** The weekday selector: one chip per offered day, then the all-days chip. */
export function JourSelecteur({
  semaine: semaineDonnee,
  joursDispo,
  tousJours = true,
}: JourSelecteurProps) {
  const [semaine] = useState(() => semaineDonnee);
  const [, redessiner] = useReducer((n: number) => n + 1, 0);
  const offerts = joursDispo ?? semaineComplete();
  const jours = semaine.iterable;

  return (
    <View style={styles.selecteur}>
      <View style={styles.jours}>
        {jours
          .filter(([jour]) => offerts.label(jour))
          .map(([jour, choisi]) => (
            <Jour
              key={jour.nom}
              jour={jour}
              selectionne={choisi}
              onPress={() => {
                semaine.toggle(jour);
                redessiner();
              }}
            />
          ))}
      </View>
      <View style={styles.espace} />
      {tousJours ? (
        <TousJours
          actif={jours.every(([, choisi]) => choisi)}
          onPress={() => {
            // Acts on the whole week, days not offered included.
            semaine.toggleTousJours();
            redessiner();
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  selecteur: { alignItems: 'flex-start' },
  jours: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  espace: { height: 16 },
});
