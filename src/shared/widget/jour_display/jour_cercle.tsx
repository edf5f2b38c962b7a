/*
 * Draws one weekday as a fixed circle from the day and the flag its parent passes, keeping no
 * state and taking no press.
 */
import { StyleSheet, Text, View } from 'react-native';

import { couleurs, text } from '@/quillo_theme';
import type { JourLabel } from '@/shared/type/jour_semaine';
import { nomJour } from '@/shared/widget/selecteur/nom_jour';

interface Props {
  jour: JourLabel;
  choisi: boolean;
}

/** A read-only day circle: yellow on a day the trip runs, beige otherwise. */
export function JourCercle({ jour, choisi }: Props) {
  // As one accessible element, it is announced by its label, "Lundi : oui" for example, which also
  // says in words what the colour shows.
  return (
    <View
      accessible
      accessibilityLabel={`${nomJour(jour)} : ${choisi ? 'oui' : 'non'}`}
      style={[styles.cercle, { backgroundColor: choisi ? couleurs.yellow : couleurs.beige }]}
    >
      <Text style={text.dayCircleLabel}>{jour.libelle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cercle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
