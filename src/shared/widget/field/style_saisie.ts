import { StyleSheet } from 'react-native';

import { couleurs, text } from '@/quillo_theme';

/** The parts shared by the text fields: the input row, the typed text, the hint. */
export const styleSaisie = StyleSheet.create({
  ligne: { flexDirection: 'row', alignItems: 'center' },
  texte: { ...text.label, flex: 1, padding: 26 },
});

export const couleurIndice = couleurs.fadedBrown;
