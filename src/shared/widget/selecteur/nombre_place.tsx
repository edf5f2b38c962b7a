import { Puce } from './puce';

interface Props {
  nombre: number;
  selectionne: boolean;
  onPress: () => void;
}

const marges = { paddingHorizontal: 24, paddingVertical: 24 };

/** One seat-count chip. */
export function NombrePlace({ nombre, selectionne, onPress }: Props) {
  return (
    <Puce
      texte={String(nombre)}
      libelle={nombre === 1 ? '1 place' : `${nombre} places`}
      selectionne={selectionne}
      onPress={onPress}
      rayon={12}
      marges={marges}
    />
  );
}
