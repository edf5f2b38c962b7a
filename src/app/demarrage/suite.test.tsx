import { render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { chargerSuivant } from './chargement';
import { enregistrerCacheHorsLigne } from './hors_ligne';
import { poursuivreDemarrage, SuiteDemarrage } from './suite';

jest.mock('./chargement', () => ({ chargerSuivant: jest.fn() }));
jest.mock('./hors_ligne', () => ({ enregistrerCacheHorsLigne: jest.fn() }));

const charger = jest.mocked(chargerSuivant);
const cache = jest.mocked(enregistrerCacheHorsLigne);

/** A fetch of the later code the test completes by hand. */
function fetchEnCours() {
  let fin!: (code: { demanderPolices: () => Promise<void> }) => void;
  let echec!: (erreur: Error) => void;
  charger.mockReturnValue(
    new Promise((ok, ko) => {
      fin = (code) => ok(code as unknown as Awaited<ReturnType<typeof chargerSuivant>>);
      echec = ko;
    }) as ReturnType<typeof chargerSuivant>,
  );
  return { fin, echec };
}

beforeEach(() => jest.clearAllMocks());

describe('what a browser fetches after the first screen', () => {
  it('asks for the faces only once the later code has come, then installs the offline cache', async () => {
    const { fin } = fetchEnCours();
    const demanderPolices = jest.fn(() => Promise.resolve());
    const suite = poursuivreDemarrage();
    await Promise.resolve();
    expect(charger).toHaveBeenCalledTimes(1);
    expect(cache).not.toHaveBeenCalled();

    fin({ demanderPolices });
    await suite;
    expect(demanderPolices).toHaveBeenCalledTimes(1);
    expect(cache).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the later code cannot be fetched', true],
    ['the faces cannot be fetched', false],
  ])('still installs the offline cache when %s, and rejects nothing', async (_cas, codeEchoue) => {
    const { fin, echec } = fetchEnCours();
    const demanderPolices = jest.fn(() => Promise.reject(new Error('Failed to fetch')));
    const suite = poursuivreDemarrage();
    if (codeEchoue) echec(new Error('Failed to fetch'));
    else fin({ demanderPolices });
    await expect(suite).resolves.toBeUndefined();
    expect(cache).toHaveBeenCalledTimes(1);
    expect(demanderPolices).toHaveBeenCalledTimes(codeEchoue ? 0 : 1);
  });
});

describe('when a browser asks for the later code', () => {
  const os = Platform.OS;
  beforeEach(() => {
    jest.useFakeTimers();
    Platform.OS = 'web';
    charger.mockReturnValue(new Promise(() => undefined));
  });
  afterEach(() => {
    Platform.OS = os;
    jest.useRealTimers();
  });

  it('asks once the first screen has been painted, not as it mounts, and only for the first', () => {
    // A screen gone before its first frame asks nothing.
    render(<SuiteDemarrage />).unmount();
    jest.runAllTimers();
    expect(charger).not.toHaveBeenCalled();

    render(<SuiteDemarrage />);
    expect(charger).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(charger).toHaveBeenCalledTimes(1);

    render(<SuiteDemarrage />);
    jest.runAllTimers();
    expect(charger).toHaveBeenCalledTimes(1);
  });
});
