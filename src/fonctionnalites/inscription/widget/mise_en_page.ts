import { StyleSheet } from 'react-native';

/** The column every registration screen is laid out in: centred, eight tenths of the width. */
export const miseEnPage = StyleSheet.create({
  defilement: { flexGrow: 1, alignItems: 'center' },
  colonne: {
    width: '80%',
    flexGrow: 1,
    justifyContent: 'space-evenly',
    paddingVertical: 24,
    gap: 16,
  },
  /** A step with a back arrow: the arrow stays at the top, the rest is spread below it. */
  avecRetour: { justifyContent: 'flex-start', paddingTop: 12 },
  suite: { flexGrow: 1, justifyContent: 'space-evenly', gap: 16 },
  groupe: { gap: 8 },
  centre: { textAlign: 'center' },
  milieu: { alignItems: 'center' },
});
