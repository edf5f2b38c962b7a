import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { couleurs, text } from '@/quillo_theme';
import type { Commune } from '@/shared/model/commune';

import type { ChoixCommune, SuggestionsCommunesCtrl } from './suggestions_communes_ctrl';

/** A town's postal codes on one short line: "01000", "42000, 42100, 42230", "31000 à 31500". */
function texteCodesPostaux(codes: readonly string[]): string {
  return codes.length <= 3 ? codes.join(', ') : `${codes[0]} à ${codes[codes.length - 1]}`;
}

/** What a suggestion says, to the eye and to a screen reader: "Bourg-en-Bresse (01), 01000". */
function libelleCommune(commune: Commune): string {
  return `${commune.nom} (${commune.departement}), ${texteCodesPostaux(commune.codesPostaux)}`;
}

// On the web a press takes the focus from the field before it lands, and the field's loss of
// focus closes the list: the list keeps the focus where it is.
const garderFocus: object =
  Platform.OS === 'web'
    ? { onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() }
    : {};

/** The towns suggested under an address's fields, one button each; nothing while closed. */
export function ListeCommunes({
  ctrl,
  remplir,
}: {
  readonly ctrl: SuggestionsCommunesCtrl;
  readonly remplir: (choix: ChoixCommune) => void;
}) {
  if (!ctrl.ouverte) return null;
  return (
    <View role="group" aria-label="Communes proposées" style={styles.liste} {...garderFocus}>
      {ctrl.communes.map((commune, i) => (
        <Pressable
          key={`${commune.nom} ${commune.codesPostaux[0]}`}
          onPress={() => remplir(ctrl.choisir(commune))}
          accessibilityRole="button"
          accessibilityLabel={libelleCommune(commune)}
          style={({ pressed }) => [
            styles.suggestion,
            i > 0 && styles.separee,
            (pressed || i === ctrl.indiceActif) && styles.active,
          ]}
        >
          <Text style={[text.label, styles.nom]} numberOfLines={1}>
            {commune.nom} <Text style={styles.departement}>({commune.departement})</Text>
          </Text>
          <Text style={[text.message, styles.codes]} numberOfLines={1}>
            {texteCodesPostaux(commune.codesPostaux)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  liste: {
    backgroundColor: couleurs.white,
    borderColor: couleurs.beige,
    borderWidth: 1,
    borderRadius: 8,
    overflow: 'hidden',
  },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  separee: { borderTopColor: couleurs.beige, borderTopWidth: 1 },
  active: { backgroundColor: couleurs.cream },
  nom: { flex: 1 },
  departement: { color: couleurs.fadedBrown },
  codes: { color: couleurs.fadedBrown },
});
