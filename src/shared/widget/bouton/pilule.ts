import { StyleSheet } from 'react-native';

/** The shared pill shape of the filled buttons; colours are set by each button. */
export const pilule = StyleSheet.create({
  forme: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderRadius: 999,
    borderWidth: 2,
    minHeight: 48,
    paddingVertical: 10,
    paddingHorizontal: 24,
  },
});

/** Slight fade while a finger is down, on top of the button's own opacity. */
export const ATTENUATION_APPUI = 0.8;
