import { couleurs, type Couleur } from './palette';
import { text } from './text';

export { couleurs };
export type { Couleur };


export interface QuilloTheme {
  readonly brightness: 'light';
  readonly primary: Couleur;
  readonly background: Couleur;
  readonly text: typeof text;
  readonly unselectedToggle: Couleur;
}

let theme: QuilloTheme | undefined;

/** The theme record, made on first read. */
export function iQuilloTheme(): QuilloTheme {
  if (!theme) {
    const styles = text;
    theme = {
      brightness: 'light',
      primary: couleurs.brown,
      background: couleurs.cream,
      text: styles,
      unselectedToggle: couleurs.transparent,
    };
  }
  return theme;
}
