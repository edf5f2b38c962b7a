import { useReducer, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { couleurs, text } from '@/quillo_theme';

import { FormateurBorne } from './formateur_borne';
import { ecrireDecimal, lireDecimal } from './lecture_decimal';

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
  const [etat] = useState(() => ({
    texte: initPrix === undefined ? '' : ecrireDecimal(initPrix),
    focus: false,
  }));
  const [, redessiner] = useReducer((n: number) => n + 1, 0);

  return (
    <View style={styles.cadre}>
      <TextInput
        value={etat.texte}
        accessibilityLabel={libelle}
        keyboardType="decimal-pad"
        style={styles.saisie}
        onChangeText={(nouveau) => {
          const texte = borne.formater(etat.texte, nouveau);
          // A refused edit never reaches the field, so the owner hears nothing of it.
          if (texte !== etat.texte) {
            etat.texte = texte;
            onChange(lireDecimal(texte));
          }
          redessiner();
        }}
        onFocus={() => {
          etat.focus = true;
          redessiner();
        }}
        onBlur={() => {
          etat.focus = false;
          onChange(lireDecimal(etat.texte));
          redessiner();
        }}
      />
      <Text style={styles.euro}>€</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cadre: {
    width: 150,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: couleurs.white,
    borderColor: couleurs.brown,
    borderWidth: 2,
    borderRadius: 8,
  },
  saisie: {
    ...text.label,
    flex: 1,
    // A browser input keeps a natural width unless allowed to shrink; the frame shows focus.
    minWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
    textAlign: 'center',
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
  euro: { ...text.label, paddingRight: 12 },
});
