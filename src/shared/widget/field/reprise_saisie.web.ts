import { useLayoutEffect, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import type { BlocSaisie, EtatSaisie } from './saisie';

/**
 * The first screen is pre-rendered: the browser takes typing before the code has run. When the
 * field mounts, the text its input already holds (and its focus) goes to the field as an edit,
 * or the first redraw would empty the input and the owner would send an empty text.
 */
export function useRepriseSaisie<E extends EtatSaisie>(
  champ: RefObject<TextInput | null>,
  bloc: BlocSaisie<E>,
): void {
  useLayoutEffect(() => {
    const noeud = champ.current as unknown as HTMLInputElement | null;
    if (!noeud) return;
    if (noeud.value !== bloc.etat.texte) bloc.surTexte(noeud.value);
    if (noeud.ownerDocument.activeElement === noeud && !bloc.etat.focus) bloc.surFocus();
    // Once, at mount: later text comes through the input's own events.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
