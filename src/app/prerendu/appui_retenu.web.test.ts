import { act, renderHook } from '@testing-library/react-native';

import { fermerGuetAppui, useAppuiRetenu } from './appui_retenu.web';
import { NOM_GUET, type GuetAppui } from './guet_appui';

const fenetre = globalThis as unknown as Record<string, GuetAppui | undefined>;

/** A start of the page, with what its script noted (`undefined`: no such script). */
function demarrer(appui: boolean | undefined): jest.Mock {
  const fin = jest.fn();
  if (appui !== undefined) fenetre[NOM_GUET] = { appui, fin };
  fermerGuetAppui();
  return fin;
}

/** The sign-in screen mounted with `appuyer` as its press. */
function monter(appuyer: jest.Mock) {
  return renderHook(() => useAppuiRetenu(appuyer));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  delete fenetre[NOM_GUET];
  jest.useRealTimers();
});

describe('a press on the sign-in button made before the code ran', () => {
  it('stops the page noting presses, leaves nothing on the page, and is made once when the screen is live', () => {
    const fin = demarrer(true);
    expect(fin).toHaveBeenCalledTimes(1);
    expect(fenetre[NOM_GUET]).toBeUndefined();
    const appuyer = jest.fn();
    monter(appuyer);
    expect(appuyer).not.toHaveBeenCalled();
    act(() => jest.runAllTimers());
    expect(appuyer).toHaveBeenCalledTimes(1);
    // A later sign-in screen (after signing out) has nothing kept to make.
    const ensuite = jest.fn();
    monter(ensuite);
    act(() => jest.runAllTimers());
    expect(ensuite).not.toHaveBeenCalled();
  });

  it('is not made again when a live press comes first (one React replays once it has hydrated)', () => {
    demarrer(true);
    const appuyer = jest.fn();
    const { result } = monter(appuyer);
    result.current();
    act(() => jest.runAllTimers());
    expect(appuyer).toHaveBeenCalledTimes(1);
    result.current();
    expect(appuyer).toHaveBeenCalledTimes(2);
  });

  it('is dropped when the screen goes before it is made', () => {
    demarrer(true);
    const appuyer = jest.fn();
    monter(appuyer).unmount();
    act(() => jest.runAllTimers());
    const ensuite = jest.fn();
    monter(ensuite);
    act(() => jest.runAllTimers());
    expect([appuyer, ensuite].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it.each([
    ['no press was noted', false],
    ['the page has no such script', undefined],
  ])('makes nothing when %s, and the button presses as usual', (_cas, appui) => {
    demarrer(appui);
    const appuyer = jest.fn();
    const { result } = monter(appuyer);
    act(() => jest.runAllTimers());
    expect(appuyer).not.toHaveBeenCalled();
    result.current();
    expect(appuyer).toHaveBeenCalledTimes(1);
  });
});
