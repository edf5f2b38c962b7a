/*
 * Adapts a weekday to the general `Puce` chip: the short text is shown, `libelleJour` gives the
 * fuller label, and the choice and the press stay with the parent.
 */
import type { JourLabel } from '@/shared/type/jour_semaine';

import { libelleJour } from './nom_jour';
import { Puce } from './puce';

interface Props {
  jour: JourLabel;
  selectionne: boolean;
  onPress: () => void;
}

const marges = { paddingHorizontal: 8, paddingVertical: 18 };

/** One weekday chip, showing the short label ("Lun."). */
export function Jour({ jour, selectionne, onPress }: Props) {
  return (
    <Puce
      texte={jour.libelle}
      libelle={libelleJour(jour)}
      selectionne={selectionne}
      onPress={onPress}
      rayon={10}
      marges={marges}
    />
  );
}
