import { ANNONCES_MAX, DUREE_CHANGEMENT, DUREE_TOAST, type MessageToast } from './toast';

type ModuleToast = typeof import('./toast');

/** A fresh bar for each test, and what it shows over time. */
function barreNeuve() {
  let module: ModuleToast | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<ModuleToast>('./toast');
  });
  const { toast, toastAnnonce, toastActuel, suivreToast } = module!;
  const montres: (MessageToast | undefined)[] = [];
  suivreToast(() => montres.push(toastActuel()));
  return { toast, toastAnnonce, toastActuel, textes: () => montres.map((m) => m?.texte ?? null) };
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

describe('notices from others', () => {
  it('stay the time they ask for, a change long enough to read', () => {
    const { toastAnnonce, toastActuel } = barreNeuve();
    toastAnnonce(
      'Julie M. a avancé ton trajet du lundi 11 janvier à 7 h 15 (au lieu de 7 h 30)',
      DUREE_CHANGEMENT,
    );
    toastAnnonce('Léa M. a rejoint ton trajet du mardi 5 janvier');
    jest.advanceTimersByTime(DUREE_CHANGEMENT - 1);
    expect(toastActuel()?.texte).toMatch(/^Julie M. a avancé/);
    jest.advanceTimersByTime(1);
    expect(toastActuel()?.texte).toMatch(/^Léa M. a rejoint/);
    jest.advanceTimersByTime(DUREE_TOAST);
    expect(toastActuel()).toBeUndefined();
  });

  it("never hold back the user's own message: one on screen gives way, and comes back whole", () => {
    const { toast, toastAnnonce, toastActuel, textes } = barreNeuve();
    toastAnnonce('changement A', DUREE_CHANGEMENT);
    toastAnnonce('changement B', DUREE_CHANGEMENT);
    jest.advanceTimersByTime(1000);
    toast('Trajet réservé !');
    expect(toastActuel()?.texte).toBe('Trajet réservé !');
    // A second own message goes before the notices that wait, as it would before any.
    toast('Itinéraire modifié !');
    jest.advanceTimersByTime(2 * DUREE_TOAST);
    expect(toastActuel()?.texte).toBe('changement A');
    jest.advanceTimersByTime(DUREE_CHANGEMENT - 1);
    expect(toastActuel()?.texte).toBe('changement A');
    jest.advanceTimersByTime(1 + DUREE_CHANGEMENT);
    expect(textes()).toEqual([
      'changement A',
      'Trajet réservé !',
      'Itinéraire modifié !',
      'changement A',
      'changement B',
      null,
    ]);
  });

  it('after a burst, only a few are shown and the rest told as one count, then all is as before', () => {
    const { toast, toastAnnonce, textes } = barreNeuve();
    for (let i = 1; i <= 15; i++) toastAnnonce(`changement ${i}`, DUREE_CHANGEMENT);
    // The user's own message still comes first, and is not counted among the notices.
    toast('Trajet réservé !');
    jest.advanceTimersByTime(DUREE_TOAST + (ANNONCES_MAX + 1) * DUREE_CHANGEMENT);
    toastAnnonce('changement 16');
    toastAnnonce('changement 17');
    jest.advanceTimersByTime(2 * DUREE_TOAST);
    expect(textes()).toEqual([
      'changement 1',
      'Trajet réservé !',
      'changement 1',
      'changement 2',
      'changement 3',
      "… et 12 autres changements, à lire dans l'historique",
      null,
      'changement 16',
      'changement 17',
      null,
    ]);
  });

  it('counted while the count waits, and in the singular for one', () => {
    const { toastAnnonce, textes } = barreNeuve();
    for (let i = 1; i <= ANNONCES_MAX + 1; i++) toastAnnonce(`changement ${i}`);
    jest.advanceTimersByTime(ANNONCES_MAX * DUREE_TOAST + DUREE_CHANGEMENT);
    expect(textes().slice(-2)).toEqual(["… et 1 autre changement, à lire dans l'historique", null]);
  });
});
