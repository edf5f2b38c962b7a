import type { ReactElement } from 'react';

import { CritereRecherche } from './critere_recherche';
import type { ClassesArguments } from './classes_arguments';
import { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';

const classesArguments: ClassesArguments = {
  '/modifier': Itineraire,
  '/resultat': CritereRecherche,
};

interface Props {
  readonly dessiner: (classes: ClassesArguments) => ReactElement;
}

/**
 * Draws what needs the class of each route's argument. It comes with the later screens'
 * code, as those classes do, with the records and their readers.
 */
export function AvecClassesArguments({ dessiner }: Props) {
  return dessiner(classesArguments);
}
