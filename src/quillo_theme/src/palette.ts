/** The app's palette. Every colour on screen comes from here. */
export const couleurs = {
  brown: '#694C3C',
  cream: '#FAF8F0',
  green: '#0DA388',
  teal: '#188181',
  yellow: '#FFD74B',
  red: '#D82550',
  beige: '#DAD0CA',
  white: '#FFFFFF',
  fadedBrown: 'rgba(105, 76, 60, 0.8)',
  shadow: 'rgba(0, 0, 0, 0.25)',
  transparent: 'rgba(0, 0, 0, 0)',
} as const;

export type Couleur = (typeof couleurs)[keyof typeof couleurs];
