import { StyleSheet, Text } from 'react-native';

import { couleurs, text } from '@/quillo_theme';

import { FormateurBorne } from './formateur_borne';
import { ecrireDecimal, lireDecimal } from './lecture_decimal';
import { Saisie, useSaisie } from './saisie';

export interface FieldPrixProps {
  /** The owner's callback: the price shown, or nothing when the text is not a number. */
  onChange: (prix: number | undefined) => void;
  initPrix?: number;
  /** The name read out by screen readers. */
  libelle?: string;
}

const borne = new FormateurBorne(0, 100);

/** The price of an itinerary, in euros from 0 to 100. */
export function FieldPrix({ onChange, initPrix, libelle = 'Prix' }: FieldPrixProps) {
  const bloc = useSaisie(
    () => ({ texte: initPrix === undefined ? '' : ecrireDecimal(initPrix), focus: false }),
    {
      filtre: (avant, apres) => borne.formater(avant, apres),
      changer: ({ texte }) => onChange(lireDecimal(texte)),
    },
  );

  return (
    <Saisie
      bloc={bloc}
      accessibilityLabel={libelle}
      keyboardType="decimal-pad"
      cadre={styles.cadre}
      styleTexte={styles.saisie}
      fin={<Text style={styles.euro}>€</Text>}
    />
  );
}

const styles = StyleSheet.create({
  cadre: {
    width: 150,
    backgroundColor: couleurs.white,
    borderColor: couleurs.brown,
    borderWidth: 2,
    borderRadius: 8,
  },
  saisie: { textAlign: 'center', paddingVertical: 12, paddingHorizontal: 8 },
  euro: { ...text.label, paddingRight: 12 },
});
