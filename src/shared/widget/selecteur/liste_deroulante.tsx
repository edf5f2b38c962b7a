import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import { couleurs, text } from '@/quillo_theme';

export interface ListeDeroulanteProps {
  readonly valeur: number;
  readonly valeurs: readonly number[];
  readonly onChoix: (valeur: number) => void;
  readonly libelle: string;
  /** How each value reads (default: its number). */
  readonly texte?: (valeur: number) => string;
  /** The list's width (default 96, for a number). */
  readonly largeur?: number;
}

/** The platform's drop-down list of numbers (a browser has its own, in liste_deroulante.web). */
export function ListeDeroulante({
  valeur,
  valeurs,
  onChoix,
  libelle,
  texte = String,
  largeur,
}: ListeDeroulanteProps) {
  return (
    <Picker<number>
      selectedValue={valeur}
      onValueChange={(choix) => {
        if (choix === null || choix === undefined) return;
        onChoix(Number(choix));
      }}
      mode="dropdown"
      dropdownIconColor={couleurs.brown}
      accessibilityLabel={libelle}
      style={largeur === undefined ? styles.liste : [styles.liste, { width: largeur }]}
      itemStyle={styles.valeur}
    >
      {valeurs.map((v) => (
        <Picker.Item key={v} label={texte(v)} value={v} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  liste: {
    ...text.subHeading,
    width: 96,
    textAlign: 'center',
    backgroundColor: couleurs.transparent,
    borderWidth: 0,
  },
  valeur: { ...text.subHeading, textAlign: 'center' },
});
