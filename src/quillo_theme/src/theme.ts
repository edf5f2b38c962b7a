import { couleurs, type Couleur } from './palette';

export { couleurs };
export type { Couleur };

/**
 * What the root app hands the navigation library. Screens take their colours
 * and text styles from the palette and `text` directly, never from here.
 */
export interface QuilloTheme {
  readonly brightness: 'light';
  readonly primary: Couleur;
  readonly background: Couleur;
}

let theme: QuilloTheme | undefined;

/** The theme record, made on first read. */
export function iQuilloTheme(): QuilloTheme {
  theme ??= { brightness: 'light', primary: couleurs.brown, background: couleurs.cream };
  return theme;
}
