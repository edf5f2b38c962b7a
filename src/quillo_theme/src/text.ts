import { Platform, type TextStyle } from 'react-native';

import { couleurs } from './palette';

/** Font family names, one per loaded Roboto weight (see app/setup/fonts). */
export const roboto = {
  300: 'Roboto_300Light',
  400: 'Roboto_400Regular',
  500: 'Roboto_500Medium',
  600: 'Roboto_600SemiBold',
  700: 'Roboto_700Bold',
  800: 'Roboto_800ExtraBold',
  900: 'Roboto_900Black',
} as const;

export type Graisse = keyof typeof roboto;

/**
 * The family of a weight as a style names it. A browser draws before the faces have come: it
 * falls back on the Roboto the pre-rendered page carries (one face, the nearest weight), then on
 * a sans-serif face, never on its serif default. A phone waits for its faces and takes one name.
 */
export function familleRoboto(poids: Graisse): string {
  return Platform.OS === 'web' ? `${roboto[poids]}, Roboto, sans-serif` : roboto[poids];
}

/**
 * A Roboto style at a given size and weight. Each weight is its own loaded
 * font file, so the family carries the weight; fontWeight is kept for web
 * fallbacks and accessibility tools.
 */
export function style(fontSize: number, poids: Graisse, color: string = couleurs.brown): TextStyle {
  return {
    fontFamily: familleRoboto(poids),
    fontWeight: String(poids) as TextStyle['fontWeight'],
    fontSize,
    color,
  };
}

/** The six text styles of the app, and the extra ones the shared elements use. */
export const text = {
  pageTitle: style(32, 300),
  heading: style(28, 900),
  subHeading: style(24, 500),
  strongBody: style(18, 500),
  body: style(18, 300),
  label: style(18, 400),

  boldLabel: style(18, 700),
  lightLabel: style(18, 400, couleurs.white),
  lightBoldLabel: style(18, 700, couleurs.white),
  largeButtonLabel: style(24, 500, couleurs.white),
  chipLabel: style(18, 800),
  dayCircleLabel: style(12, 500),
  message: { fontFamily: familleRoboto(400), fontSize: 16, color: couleurs.brown } as TextStyle,
  /** Error lines of the sign-in, creation and pseudonym screens: red, semi-bold, 16. */
  errorLine: style(16, 600, couleurs.red),
  /** Names and times on trip cards: brown, 22, 700. */
  cardEmphasis: style(22, 700),
} as const;
