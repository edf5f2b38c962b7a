import { act, renderHook } from '@testing-library/react-native';

import { fermerGuet, NOM_GUET, usePrerendu, type GuetAppui } from './prerendu';

const fenetre = globalThis as unknown as Record<string, GuetAppui | undefined>;
const global_ = globalThis as unknown as { document?: unknown };

/** A pre-rendered control: `click` is what the page's element would answer. */
function controle(connecte = true) {
  return { isConnected: connecte, click: jest.fn() };
}

/**
 * A start of the page, with the presses its script noted (`undefined`: no such script); the
 * page then says whether it noted one.
 */
function demarrer(appuis: readonly ReturnType<typeof controle>[] | undefined): jest.Mock {
  const fin = jest.fn();
  if (appuis !== undefined) fenetre[NOM_GUET] = { appuis: appuis as unknown as Element[], fin };
  expect(fermerGuet()).toBe((appuis?.length ?? 0) > 0);
  return fin;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The fields' texts are read from the page's inputs: none here (the journeys type for real).
  global_.document = { querySelectorAll: () => [] };
});
afterEach(() => {
  delete fenetre[NOM_GUET];
  delete global_.document;
  jest.useRealTimers();
});

describe('presses made on the pre-rendered sign-in screen before the code ran', () => {
  it('stops the page noting, then makes each press once, in order, a task after the screen is live', () => {
    const ordre: string[] = [];
    const caseCochee = controle();
    const connexion = controle();
    caseCochee.click.mockImplementation(() => ordre.push('case'));
    connexion.click.mockImplementation(() => ordre.push('connexion'));
    const fin = demarrer([caseCochee, connexion]);
    expect(fin).toHaveBeenCalledTimes(1);
    expect(fenetre[NOM_GUET]).toBeUndefined();

    renderHook(() => usePrerendu());
    expect(ordre).toEqual([]);
    act(() => jest.runAllTimers());
    expect(ordre).toEqual(['case', 'connexion']);

    // A later sign-in screen has nothing kept to make.
    renderHook(() => usePrerendu());
    act(() => jest.runAllTimers());
    expect(ordre).toHaveLength(2);
  });

  it('skips a control gone from the page, and drops all when the screen goes first', () => {
    const parti = controle(false);
    const reste = controle();
    demarrer([parti, reste]);
    renderHook(() => usePrerendu());
    act(() => jest.runAllTimers());
    expect([parti.click.mock.calls.length, reste.click.mock.calls.length]).toEqual([0, 1]);

    const jamais = controle();
    demarrer([jamais]);
    renderHook(() => usePrerendu()).unmount();
    act(() => jest.runAllTimers());
    expect(jamais.click).not.toHaveBeenCalled();
  });

  it.each([
    ['no press was noted', []],
    ['the page has no such script', undefined],
  ])('makes nothing when %s', (_cas, appuis) => {
    demarrer(appuis);
    const lu = jest.fn(() => []);
    global_.document = { querySelectorAll: lu };
    renderHook(() => usePrerendu());
    act(() => jest.runAllTimers());
    // Nothing pre-rendered to take over either, when the page had no script.
    expect(lu).toHaveBeenCalledTimes(appuis ? 1 : 0);
  });
});
