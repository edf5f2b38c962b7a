import type { ViewStyle } from 'react-native';

import { couleurs } from '@/quillo_theme';

/** What a field's frame shows: no result yet, or the result of its check. */
export type EtatBordure = 'neutre' | 'valide' | 'invalide';

/** The frame of a text field; it does not change with focus, only with the check. */
export function bordure(etat: EtatBordure): ViewStyle {
  switch (etat) {
    case 'valide':
      return { borderColor: couleurs.green, borderWidth: 2.5, borderRadius: 8 };
    case 'invalide':
      return { borderColor: couleurs.red, borderWidth: 2.5, borderRadius: 8 };
    case 'neutre':
      return { borderColor: couleurs.brown, borderWidth: 2, borderRadius: 8 };
  }
}
