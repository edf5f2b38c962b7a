import { StyleSheet } from 'react-native';

import { text } from '@/quillo_theme';

/** The look every row of the profile shares: a title and its value beside an icon. */
export const stylesRangee = StyleSheet.create({
  rangee: {
    width: '95%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
  },
  textes: { flex: 1, gap: 2 },
  valeur: { ...text.boldLabel, minHeight: 22 },
  appui: { opacity: 0.7 },
});
