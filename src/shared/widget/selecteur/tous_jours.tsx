import { Puce } from './puce';

interface Props {
  actif: boolean;
  onPress: () => void;
}

const marges = { paddingHorizontal: 8, paddingVertical: 18 };

/** The all-days chip, active when the whole week is chosen. */
export function TousJours({ actif, onPress }: Props) {
  return (
    <Puce texte="Tous les jours" selectionne={actif} onPress={onPress} rayon={10} marges={marges} />
  );
}
