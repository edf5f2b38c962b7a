import { AxiosError, AxiosHeaders } from 'axios';

import { decrireCause, journal } from './journal';

const MDP = 'Secret#2027';
/** React Native's build flag, set per test. */
const global = globalThis as unknown as { __DEV__: boolean };

/** An HTTP failure as axios makes it: the request it came from, password included, rides along. */
function echecHttp(statut: number): AxiosError {
  const config = {
    headers: new AxiosHeaders(),
    data: JSON.stringify({ identifiant: 'lea', mdp: MDP }),
  };
  return new AxiosError(
    `Request failed with status code ${statut}`,
    'ERR_BAD_REQUEST',
    config,
    undefined,
    {
      status: statut,
      statusText: '',
      headers: {},
      config,
      data: '',
    },
  );
}

describe('journal', () => {
  let avertir: jest.SpyInstance;
  let ecrire: jest.SpyInstance;
  const dev = global.__DEV__;

  beforeEach(() => {
    avertir = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    ecrire = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    global.__DEV__ = dev;
    delete process.env.EXPO_PUBLIC_ZAMPO_JOURNAL;
    jest.restoreAllMocks();
  });

  it('reduces a failure to its kind, status and message: nothing of the request it came from', () => {
    const texte = decrireCause(echecHttp(500));
    expect(texte).toBe('AxiosError (500): Request failed with status code 500');
    expect(texte).not.toContain(MDP);
  });

  it.each([
    ['a plain error', new Error('Network Error'), 'Error: Network Error'],
    ['a text', 'refus', 'refus'],
    ['anything else, by its type only', { mdp: MDP }, 'object'],
  ])('describes %s', (_cas, cause, attendu) => {
    expect(decrireCause(cause)).toBe(attendu);
  });

  it('writes in development: lines as they are, failures with where they happened', () => {
    global.__DEV__ = true;
    journal.ligne('pas de route PUT ');
    journal.echec('Chargement de la liste', echecHttp(404));
    expect(ecrire.mock.calls).toEqual([['pas de route PUT ']]);
    expect(avertir.mock.calls).toEqual([
      ['Chargement de la liste : AxiosError (404): Request failed with status code 404'],
    ]);
  });

  it('writes no failure in a production build unless it was built with the journal on', () => {
    global.__DEV__ = false;
    journal.echec('ici', new Error('x'));
    expect(avertir).not.toHaveBeenCalled();
    process.env.EXPO_PUBLIC_ZAMPO_JOURNAL = '1';
    journal.echec('ici', new Error('x'));
    expect(avertir.mock.calls).toEqual([['ici : Error: x']]);
  });

  it('writes the diagnostic lines in every build', () => {
    global.__DEV__ = false;
    journal.ligne('pas de route PUT ');
    expect(ecrire.mock.calls).toEqual([['pas de route PUT ']]);
  });
});
