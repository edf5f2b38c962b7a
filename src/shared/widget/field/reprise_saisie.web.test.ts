/*
 * Mounts the web hook with `renderHook` over a made-up block and a plain object in place of the
 * browser's input, then looks at which of the block's handlers the mount called. The handlers are
 * mocks, so the block's `etat` stays as the test gave it.
 */
import { renderHook } from '@testing-library/react-native';
import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import { useRepriseSaisie } from './reprise_saisie.web';
import type { BlocSaisie, EtatSaisie } from './saisie';

/** A field's block whose state holds `texte`, and an input (as the browser has it) holding `valeur`. */
function monter(texte: string, valeur: string, focalise: boolean) {
  const bloc = {
    etat: { texte, focus: false },
    surTexte: jest.fn(),
    surFocus: jest.fn(),
  } as unknown as BlocSaisie<EtatSaisie>;
  const entree: { value: string; ownerDocument: { activeElement: unknown } } = {
    value: valeur,
    ownerDocument: { activeElement: null },
  };
  // The hook reads focus by comparing the document's active element with the input itself, so a
  // focused input must point back to the same object; left null, it counts as unfocused.
  if (focalise) entree.ownerDocument.activeElement = entree;
  renderHook(() =>
    useRepriseSaisie({ current: entree } as unknown as RefObject<TextInput | null>, bloc),
  );
  return bloc;
}

describe('a field taking over what the browser holds at mount', () => {
  it('makes the text typed before the code ran an edit of the field, and takes its focus', () => {
    const bloc = monter('', 'marie.dupont', true);
    expect(bloc.surTexte).toHaveBeenCalledWith('marie.dupont');
    expect(bloc.surFocus).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty input', '', ''],
    ['the text the field already holds', 'marie', 'marie'],
  ])('leaves the field as it is for %s, unfocused', (_cas, texte, valeur) => {
    // In both rows the input and the state hold equal texts, so the hook finds no edit to report.
    const bloc = monter(texte, valeur, false);
    expect(bloc.surTexte).not.toHaveBeenCalled();
    expect(bloc.surFocus).not.toHaveBeenCalled();
  });
});
