import { couleurs, type Couleur } from './palette';
import { text } from './text';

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
  readonly text: typeof text;
  /** Unticked toggles draw no outline of their own: the check box draws its border. */
  readonly unselectedToggle: Couleur;
}

let theme: QuilloTheme | undefined;

/** The theme record, made on first read. */
export function iQuilloTheme(): QuilloTheme {
  theme ??= {
    brightness: 'light',
    primary: couleurs.brown,
    background: couleurs.cream,
    text,
    unselectedToggle: couleurs.transparent,
  };
  return theme;
}
