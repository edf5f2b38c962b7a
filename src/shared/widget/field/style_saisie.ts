import { StyleSheet } from 'react-native';

import { couleurs, text } from '@/quillo_theme';

/** The parts shared by the text fields: the input row, the typed text, the hint. */
export const styleSaisie = StyleSheet.create({
  ligne: { flexDirection: 'row', alignItems: 'center' },
  // minWidth 0 lets a narrow field shrink; the border already shows focus, so no browser outline.
  texte: {
    ...text.label,
    flex: 1,
    minWidth: 0,
    padding: 26,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});

export const couleurIndice = couleurs.fadedBrown;
