import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { DUREE_TOAST } from './reglages_toast';
import { toast } from './toast';
import { ToastHote } from './toast_hote';
import * as hoteReel from './toast_hote_reel';
import type { ToastHoteReelProps } from './toast_hote_reel';

// As in a browser: the bar's code comes after start-up, and a message waits for its host.
const mockChargement = {
  charger: jest.fn((): Promise<unknown> => new Promise(() => undefined)),
  arrive: undefined as { ToastHoteReel: ComponentType<ToastHoteReelProps> } | undefined,
  abonnes: new Set<() => void>(),
};
jest.mock('./charger_toast_hote', () => ({
  afficheurDirect: () => undefined,
  chargerToastHote: () => mockChargement.charger(),
  toastHoteArrive: () => mockChargement.arrive,
  suivreToastHote: (abonne: () => void) => {
    mockChargement.abonnes.add(abonne);
    return () => mockChargement.abonnes.delete(abonne);
  },
}));

type ModuleToast = typeof import('./toast');

/** A fresh queue for each test. */
function toastNeuf(): ModuleToast {
  let module: ModuleToast | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<ModuleToast>('./toast');
  });
  return module!;
}

beforeEach(() => {
  jest.useFakeTimers();
  mockChargement.charger.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('toast before its host is drawn', () => {
  it('keeps every message, then shows each in order for its whole time, once', () => {
    const { toast, brancherToastHote } = toastNeuf();
    const montres: string[] = [];

    toast('un');
    toast('deux');
    toast('trois');
    expect(mockChargement.charger).toHaveBeenCalled();
    jest.advanceTimersByTime(10 * DUREE_TOAST);
    expect(montres).toEqual([]);

    brancherToastHote((texte) => montres.push(texte));
    expect(montres).toEqual(['un']);
    jest.advanceTimersByTime(DUREE_TOAST - 1);
    expect(montres).toEqual(['un']);
    jest.advanceTimersByTime(1);
    expect(montres).toEqual(['un', 'deux']);
    // Asked for while the waiting ones have their turn: after them.
    toast('quatre');
    jest.advanceTimersByTime(DUREE_TOAST);
    expect(montres).toEqual(['un', 'deux', 'trois']);
    jest.advanceTimersByTime(DUREE_TOAST);
    expect(montres).toEqual(['un', 'deux', 'trois', 'quatre']);
    jest.advanceTimersByTime(DUREE_TOAST);

    // The queue done, a message shows at once, as it always does with the host there.
    toast('cinq');
    expect(montres).toEqual(['un', 'deux', 'trois', 'quatre', 'cinq']);
    jest.advanceTimersByTime(10 * DUREE_TOAST);
    expect(montres).toEqual(['un', 'deux', 'trois', 'quatre', 'cinq']);
  });

  it('goes on where it was when the host goes and comes back, repeating none', () => {
    const { toast, brancherToastHote } = toastNeuf();
    const premier: string[] = [];
    const second: string[] = [];

    toast('un');
    toast('deux');
    toast('trois');
    const debrancher = brancherToastHote((texte) => premier.push(texte));
    debrancher();
    jest.advanceTimersByTime(10 * DUREE_TOAST);
    toast('quatre');
    brancherToastHote((texte) => second.push(texte));
    jest.advanceTimersByTime(10 * DUREE_TOAST);

    expect(premier).toEqual(['un']);
    expect(second).toEqual(['deux', 'trois', 'quatre']);
  });

  it('loses nothing when the fetch of the host fails, and fetches again at the next message', async () => {
    const { toast, brancherToastHote } = toastNeuf();
    mockChargement.charger.mockRejectedValue(new Error('hors ligne'));

    toast('un');
    toast('deux');
    // A rejection left unhandled here would fail the test run.
    await Promise.resolve();
    expect(mockChargement.charger).toHaveBeenCalledTimes(2);

    const montres: string[] = [];
    brancherToastHote((texte) => montres.push(texte));
    jest.advanceTimersByTime(10 * DUREE_TOAST);
    expect(montres).toEqual(['un', 'deux']);
  });
});

describe('ToastHote drawn once its code has come', () => {
  it('draws nothing before, then the bar with the message asked for before', async () => {
    render(<ToastHote />);
    toast('Session terminée');
    expect(screen.queryByRole('alert')).toBeNull();

    await act(async () => {
      mockChargement.arrive = hoteReel;
      for (const abonne of mockChargement.abonnes) abonne();
      await Promise.resolve();
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Session terminée');
  });
});
