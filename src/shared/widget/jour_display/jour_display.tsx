import { StyleSheet, View } from 'react-native';

import type { JourSemaine } from '@/shared/type/jour_semaine';

import { JourCercle } from './jour_cercle';

interface Props {
  semaine: JourSemaine;
}

/** The days of an itinerary at a glance, Monday to Friday. */
export function JourDisplay({ semaine }: Props) {
  return (
    <View style={styles.jours}>
      {semaine.iterable.map(([jour, choisi]) => (
        <JourCercle key={jour.nom} jour={jour} choisi={choisi} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  jours: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
