/*
 * Drives the controller with fake timers and a source whose promises the test settles by hand, so
 * that the pause in typing and the arrival of each answer can be placed in a chosen order. A
 * typical case types with `saisie`, advances the clock by the delay to send the question, settles
 * it, then awaits `apres` before reading the list. The last group starts from a list already open
 * and checks what a choice gives back.
 */
import type { Commune } from '@/shared/model/commune';

import {
  DELAI_SUGGESTIONS_MS,
  SUGGESTIONS_MONTREES,
  SuggestionsCommunesCtrl,
} from './suggestions_communes_ctrl';

/**
 * Needs at least one postal code: the department is cut from the first one, "01000" giving "01".
 */
const commune = (nom: string, ...codesPostaux: string[]): Commune => ({
  nom,
  codesPostaux,
  departement: codesPostaux[0].slice(0, 2),
});
const BOURG = commune('Bourg-en-Bresse', '01000');
const BOURGES = commune('Bourges', '18000');
const PARIS = commune('Paris', '75001', '75002', '75015', '75116');

/** A source whose answers the test gives, one pending promise per text asked. */
function sourceManuelle() {
  // Kept in the order asked, so `demandes[0]` is the first question sent, whatever order the
  // answers come in.
  const demandes: { texte: string; repondre: (c: Commune[]) => void; echouer: () => void }[] = [];
  const source = jest.fn(
    (texte: string) =>
      new Promise<Commune[]>((repondre, rejeter) =>
        demandes.push({ texte, repondre, echouer: () => rejeter(new Error('Network Error')) }),
      ),
  );
  return { source, demandes };
}

/** Lets the answers given reach the controller. */
const apres = () => jest.advanceTimersByTimeAsync(0);

/**
 * `redessins` counts the controller's updates, which shows when a change reached its listeners.
 */
function preparer() {
  const { source, demandes } = sourceManuelle();
  const ctrl = new SuggestionsCommunesCtrl(source);
  const redessins = jest.fn();
  ctrl.abonner(redessins);
  return { ctrl, source, demandes, redessins };
}

// Installed before a test makes its controller, so that the `setTimeout` behind the delay is one
// the test can advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SuggestionsCommunesCtrl', () => {
  it('asks once the typing pauses, with the last text, trimmed, and shows the answer', async () => {
    const { ctrl, source, demandes, redessins } = preparer();
    // Each text is followed by a wait of 199 ms, one short of the delay, and the next text cancels
    // that wait. After 597 ms in all nothing has been asked; one more millisecond completes the
    // 200 after the last text.
    for (const texte of ['Bo', 'Bou', 'Bourg ']) {
      ctrl.saisie('ville', texte);
      jest.advanceTimersByTime(DELAI_SUGGESTIONS_MS - 1);
    }
    expect(source).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(source.mock.calls).toEqual([['Bourg']]);
    // Asking does not redraw by itself; the first update comes with the answer.
    expect(redessins).not.toHaveBeenCalled();

    demandes[0].repondre([BOURG, BOURGES]);
    await apres();
    expect(ctrl.communes).toEqual([BOURG, BOURGES]);
    expect(ctrl.champ).toBe('ville');
    expect(redessins).toHaveBeenCalledTimes(1);
  });

  it('keeps only the answer to the latest text, whichever comes first', async () => {
    // The first question carries number 1 and the second number 2, the count the controller
    // compares with. In the order 1, 0 the old answer comes last and would replace Bourg without
    // that comparison.
    for (const ordre of [
      [0, 1],
      [1, 0],
    ]) {
      const { ctrl, demandes } = preparer();
      ctrl.saisie('ville', 'Bou');
      jest.advanceTimersByTime(DELAI_SUGGESTIONS_MS);
      ctrl.saisie('ville', 'Bourg');
      jest.advanceTimersByTime(DELAI_SUGGESTIONS_MS);
      expect(demandes.map((d) => d.texte)).toEqual(['Bou', 'Bourg']);
      const reponses = [[BOURGES], [BOURG]];
      for (const i of ordre) {
        demandes[i].repondre(reponses[i]);
        await apres();
      }
      expect(ctrl.communes).toEqual([BOURG]);
    }
  });

  it.each([
    ['a text under two characters', (c: SuggestionsCommunesCtrl) => c.saisie('ville', ' B ')],
    ['a loss of focus', (c: SuggestionsCommunesCtrl) => c.fermer()],
    ['Escape', (c: SuggestionsCommunesCtrl) => c.touche('Escape')],
  ])('%s closes the list and drops the answer on its way', async (_cas, fermer) => {
    const { ctrl, demandes } = preparer();
    ctrl.saisie('ville', 'Bou');
    jest.advanceTimersByTime(DELAI_SUGGESTIONS_MS);
    // The first answer opens the list, which the Escape case needs: `touche` ignores keys while
    // the list is closed.
    demandes[0].repondre([BOURG]);
    await apres();
    ctrl.saisie('ville', 'Bour');
    jest.advanceTimersByTime(DELAI_SUGGESTIONS_MS);
    fermer(ctrl);
    expect(ctrl.ouverte).toBe(false);
    demandes[1].repondre([BOURGES]);
    // A full delay passes so that a wait left running would send a third question, which the count
    // of two below would catch.
    jest.advanceTimersByTime(DELAI_SUGGESTIONS_MS);
    await apres();
    expect(ctrl.ouverte).toBe(false);
    expect(demandes).toHaveLength(2);
  });

  it('asks nothing again for the text a loss of focus reports once more', () => {
    const { ctrl, source } = preparer();
    ctrl.saisie('codePostal', '010');
    jest.advanceTimersByTime(DELAI_SUGGESTIONS_MS);
    // Same field and same text: `saisie` returns before it starts a wait.
    ctrl.saisie('codePostal', '010');
    jest.advanceTimersByTime(DELAI_SUGGESTIONS_MS);
    // The same text in the other field is another question.
    ctrl.saisie('ville', '010');
    jest.advanceTimersByTime(DELAI_SUGGESTIONS_MS);
    expect(source.mock.calls).toEqual([['010'], ['010']]);
  });

  it('shows nothing when the source fails, and stays usable', async () => {
    const { ctrl, demandes } = preparer();
    ctrl.saisie('ville', 'Bou');
    jest.advanceTimersByTime(DELAI_SUGGESTIONS_MS);
    // The controller catches the rejection and treats it as an empty answer, so the list stays
    // closed and the next text is asked as usual.
    demandes[0].echouer();
    await apres();
    expect(ctrl.ouverte).toBe(false);
    ctrl.saisie('ville', 'Bourg');
    jest.advanceTimersByTime(DELAI_SUGGESTIONS_MS);
    demandes[1].repondre([BOURG]);
    await apres();
    expect(ctrl.communes).toEqual([BOURG]);
  });

  it(`shows at most ${SUGGESTIONS_MONTREES}, best first`, async () => {
    const { ctrl, demandes } = preparer();
    const dix = Array.from({ length: 10 }, (_, i) => commune(`Ville ${i}`, `0100${i}`));
    ctrl.saisie('ville', 'Vi');
    jest.advanceTimersByTime(DELAI_SUGGESTIONS_MS);
    demandes[0].repondre(dix);
    await apres();
    // The cut keeps the source's own order: Ville 0 to Ville 5 of the ten.
    expect(ctrl.communes).toEqual(dix.slice(0, SUGGESTIONS_MONTREES));
  });

  it('without a source asks nothing and never opens (a backend that knows no towns)', () => {
    const ctrl = new SuggestionsCommunesCtrl(undefined);
    ctrl.saisie('ville', 'Bourg');
    jest.advanceTimersByTime(DELAI_SUGGESTIONS_MS);
    expect([ctrl.actives, ctrl.ouverte, ctrl.touche('ArrowDown')]).toEqual([false, false, false]);
    // No wait was even started: `saisie` returns first when there is no source.
    expect(jest.getTimerCount()).toBe(0);
  });

  describe('choosing', () => {
    // Returns once the answer is in and the list is open, with `champ` and `texte` remembered by
    // the controller, since the code a choice writes depends on both.
    async function ouverte(champ: 'ville' | 'codePostal', texte: string, communes: Commune[]) {
      const prepare = preparer();
      prepare.ctrl.saisie(champ, texte);
      jest.advanceTimersByTime(DELAI_SUGGESTIONS_MS);
      prepare.demandes[0].repondre(communes);
      await apres();
      return prepare;
    }

    // Only digits typed in the postal code field steer the code. "75 11" loses its space and 7511
    // matches 75116; 7509 begins none of the town's codes, so the first, 75001, is taken, as it is
    // for text typed in the town field.
    it.each([
      { cas: 'the town field', champ: 'ville', texte: 'Pari', code: '75001' },
      { cas: 'the postal code field', champ: 'codePostal', texte: '75015', code: '75015' },
      { cas: 'a postal code with a space', champ: 'codePostal', texte: '75 11', code: '75116' },
      { cas: 'a code not the town’s', champ: 'codePostal', texte: '7509', code: '75001' },
    ] as const)('from $cas writes the name and $code', async ({ champ, texte, code }) => {
      const { ctrl } = await ouverte(champ, texte, [PARIS]);
      expect(ctrl.choisir(PARIS)).toEqual({ ville: 'Paris', codePostal: code });
      expect(ctrl.ouverte).toBe(false);
    });

    it('with the keyboard: the arrows go round the list, Enter chooses, other keys are the field’s', async () => {
      const { ctrl } = await ouverte('ville', 'Bo', [BOURG, BOURGES]);
      // No suggestion is stood on yet (index -1), so Enter is left to the field.
      expect(ctrl.touche('Enter')).toBe(false);
      expect(ctrl.touche('b')).toBe(false);
      // From -1, down goes to 0 then 1, the last; a third down wraps to 0, up wraps back to 1, and
      // up again gives 0.
      const indices = ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp', 'ArrowUp'].map((t) => {
        expect(ctrl.touche(t)).toBe(true);
        return ctrl.indiceActif;
      });
      expect(indices).toEqual([0, 1, 0, 1, 0]);
      expect(ctrl.touche('ArrowDown')).toBe(true);
      expect(ctrl.touche('Enter')).toEqual({ ville: 'Bourges', codePostal: '18000' });
      expect(ctrl.ouverte).toBe(false);
      expect(ctrl.touche('ArrowDown')).toBe(false);
    });

    it('a new text after a choice asks again, even the same one', async () => {
      const { ctrl, source } = await ouverte('ville', 'Bo', [BOURG]);
      // Choosing forgets the field, so the same "Bo" no longer counts as a repeat and is asked
      // again.
      ctrl.choisir(BOURG);
      ctrl.saisie('ville', 'Bo');
      jest.advanceTimersByTime(DELAI_SUGGESTIONS_MS);
      expect(source).toHaveBeenCalledTimes(2);
    });
  });
});
