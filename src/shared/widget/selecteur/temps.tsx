import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { couleurs } from '@/quillo_theme';

import { ListeDeroulante } from './liste_deroulante';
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
      <ListeDeroulante
        valeur={valeur}
        valeurs={listeValeur(typeTemps, pas, valeur)}
        libelle={typeTemps === 'heure' ? 'Heures' : 'Minutes'}
        onChoix={(nombre) => {
          setValeur(nombre);
          onChange(nombre);
        }}
      />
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
});
