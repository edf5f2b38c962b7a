import { StyleSheet, Text, View } from 'react-native';

import { text } from '@/quillo_theme';
import type { Horaire } from '@/shared/model/horaire_modele';

import { Temps } from './temps';

export interface TempsSelecteurProps {
  /** The owner's own time, edited in place. */
  horaire: Horaire;
}

/** Hours and minutes side by side; each choice is written straight into the owner's time. */
export function TempsSelecteur({ horaire }: TempsSelecteurProps) {
  const changeHeure = (heure: number) => {
    horaire.heure = heure;
  };
  const changeMinute = (minute: number) => {
    horaire.minute = minute;
  };

  return (
    <View style={styles.ligne}>
      <Temps typeTemps="heure" pas={1} initValeur={horaire.heure} onChange={changeHeure} />
      <Text style={[text.subHeading, styles.separateur]}>:</Text>
      <Temps typeTemps="minute" pas={5} initValeur={horaire.minute} onChange={changeMinute} />
    </View>
  );
}

const styles = StyleSheet.create({
  ligne: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  separateur: { paddingHorizontal: 8 },
});
