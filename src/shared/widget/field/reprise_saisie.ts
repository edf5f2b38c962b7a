import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import type { BlocSaisie, EtatSaisie } from './saisie';

/** A phone's field starts empty: there is nothing to take over (see the .web file). */
export function useRepriseSaisie<E extends EtatSaisie>(
  _champ: RefObject<TextInput | null>,
  _bloc: BlocSaisie<E>,
): void {}
