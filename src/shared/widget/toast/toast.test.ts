import { DUREE_TOAST, type MessageToast } from './toast';

type ModuleToast = typeof import('./toast');

/** A fresh bar for each test, and what it shows over time. */
function barreNeuve() {
  let module: ModuleToast | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<ModuleToast>('./toast');
  });
  const { toast, toastActuel, suivreToast } = module!;
  const montres: (MessageToast | undefined)[] = [];
  suivreToast(() => montres.push(toastActuel()));
  return { toast, toastActuel, textes: () => montres.map((m) => m?.texte ?? null) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toast', () => {
  it('shows the text at once for 1.5 s, returns at once, and leaves nothing after', () => {
    const { toast, toastActuel, textes } = barreNeuve();
    const resultat: unknown = toast('tap cgu');
    expect(resultat).toBeUndefined();
    expect(toastActuel()?.texte).toBe('tap cgu');
    jest.advanceTimersByTime(DUREE_TOAST - 1);
    expect(toastActuel()?.texte).toBe('tap cgu');
    jest.advanceTimersByTime(1);
    expect(toastActuel()).toBeUndefined();
    expect(textes()).toEqual(['tap cgu', null]);
  });

  it('shows messages asked for in a row one after the other, each for its whole time', () => {
    const { toast, toastActuel, textes } = barreNeuve();
    toast('un');
    toast('deux');
    jest.advanceTimersByTime(DUREE_TOAST / 2);
    // Asked for while the others have their turn: after them.
    toast('trois');
    const vus: (string | undefined)[] = [];
    for (let t = 0; t < 4; t++) {
      vus.push(toastActuel()?.texte);
      jest.advanceTimersByTime(DUREE_TOAST);
    }
    expect(vus).toEqual(['un', 'deux', 'trois', undefined]);
    expect(textes()).toEqual(['un', 'deux', 'trois', null]);
  });

  it('shows the same text twice as two messages, so the bar is drawn anew', () => {
    const { toast, toastActuel } = barreNeuve();
    toast('Trajet réservé !');
    const premier = toastActuel();
    toast('Trajet réservé !');
    jest.advanceTimersByTime(DUREE_TOAST);
    expect(toastActuel()?.texte).toBe('Trajet réservé !');
    expect(toastActuel()?.id).not.toBe(premier?.id);
  });
});
