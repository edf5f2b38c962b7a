import type { CritereRecherche } from './critere_recherche';
import type { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';

/** The kinds of argument a route's page takes, and the record of each. */
export interface GenresArguments {
  readonly itineraire: Itineraire;
  readonly critere: CritereRecherche;
}

/** The class of each kind: only the later screens' code holds them (see avec_classes_arguments.tsx). */
export type ClassesArguments = {
  readonly [G in keyof GenresArguments]: abstract new (...args: never[]) => GenresArguments[G];
};
