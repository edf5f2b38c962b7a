import { StyleSheet, type ViewStyle } from 'react-native';

import { couleurs } from '@/quillo_theme';

/** What a field's frame shows: no result yet, or the result of its check. */
export type EtatBordure = 'neutre' | 'valide' | 'invalide';

// Made once: a field redraws at each key, and a style sheet's style costs nothing to draw again.
const bordures = StyleSheet.create({
  valide: { borderColor: couleurs.green, borderWidth: 2.5, borderRadius: 8 },
  invalide: { borderColor: couleurs.red, borderWidth: 2.5, borderRadius: 8 },
  neutre: { borderColor: couleurs.brown, borderWidth: 2, borderRadius: 8 },
});

/** The frame of a text field; it does not change with focus, only with the check. */
export function bordure(etat: EtatBordure): ViewStyle {
  return bordures[etat];
}
