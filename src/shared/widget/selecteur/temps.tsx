import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { couleurs, text } from '@/quillo_theme';

import { listeValeur, type TypeTemps } from './liste_valeur';

export interface TempsProps {
  /** The value shown at first; later values are not taken into account. */
  initValeur: number;
  onChange: (valeur: number) => void;
  typeTemps: TypeTemps;
  pas: number;
}

/** A drop-down list of hours or minutes. */
export function Temps({ initValeur, onChange, typeTemps, pas }: TempsProps) {
  const [valeur, setValeur] = useState(initValeur);

  return (
    <View style={styles.boite}>
      <Picker<number>
        selectedValue={valeur}
        onValueChange={(choix) => {
          // The web list hands back the option's text rather than its number.
          if (choix === null || choix === undefined || String(choix) === '') return;
          const nombre = Number(choix);
          setValeur(nombre);
          onChange(nombre);
        }}
        mode="dropdown"
        dropdownIconColor={couleurs.brown}
        accessibilityLabel={typeTemps === 'heure' ? 'Heures' : 'Minutes'}
        style={styles.liste}
        itemStyle={styles.valeur}
      >
        {listeValeur(typeTemps, pas, valeur).map((v) => (
          <Picker.Item key={v} label={String(v)} value={v} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  boite: {
    backgroundColor: couleurs.white,
    borderColor: couleurs.brown,
    borderWidth: 2,
    borderRadius: 8,
    paddingLeft: 16,
    paddingTop: 16,
    paddingBottom: 16,
    paddingRight: 0,
  },
  liste: {
    ...text.subHeading,
    width: 96,
    textAlign: 'center',
    backgroundColor: couleurs.transparent,
    borderWidth: 0,
  },
  valeur: { ...text.subHeading, textAlign: 'center' },
});
