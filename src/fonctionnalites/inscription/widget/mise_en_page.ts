import { StyleSheet } from 'react-native';

/** The column every registration screen is laid out in: centred, eight tenths of the width. */
export const miseEnPage = StyleSheet.create({
  defilement: { flexGrow: 1, alignItems: 'center' },
  colonne: { width: '80%', flexGrow: 1, justifyContent: 'space-evenly', paddingVertical: 24, gap: 16 },
  groupe: { gap: 8 },
  centre: { textAlign: 'center' },
});
