import type { CodeSuivant } from './chargement';

// As in a browser: the later code is not here at start and comes with a fetch.
jest.mock('./source_suivant', () => ({
  codeSuivantImmediat: () => undefined,
  importerCodeSuivant: jest.fn(),
}));

type Chargement = typeof import('./chargement');

/** A fresh loader (nothing arrived yet), with the fetch the test answers by hand. */
function chargement() {
  let module!: Chargement;
  let importer!: jest.Mock;
  jest.isolateModules(() => {
    module = require('./chargement') as Chargement;
    importer = jest.mocked(require('./source_suivant').importerCodeSuivant as jest.Mock);
  });
  importer.mockReset();
  return { ...module, importer };
}

const code = { nom: 'code suivant' } as unknown as CodeSuivant;

describe('the later code made ready as it arrives', () => {
  it('is prepared once, before anyone awaiting it sees it, after a failed fetch too', async () => {
    const { chargerSuivant, codeSuivantArrive, preparerSuivant, importer } = chargement();
    const ordre: string[] = [];
    preparerSuivant(() => ordre.push('prêt'));
    expect(ordre).toEqual([]);

    importer.mockRejectedValueOnce(new Error('Failed to fetch'));
    await expect(chargerSuivant()).rejects.toThrow('Failed to fetch');
    expect(ordre).toEqual([]);
    expect(codeSuivantArrive()).toBeUndefined();

    importer.mockResolvedValue(code);
    await Promise.all([
      chargerSuivant().then(() => ordre.push('premier')),
      chargerSuivant().then(() => ordre.push('second')),
    ]);
    expect(ordre).toEqual(['prêt', 'premier', 'second']);
    expect(codeSuivantArrive()).toBe(code);
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('prepares at once when the code is here already (a setup made again)', async () => {
    const { chargerSuivant, preparerSuivant, importer } = chargement();
    importer.mockResolvedValue(code);
    await chargerSuivant();
    const preparer = jest.fn();
    preparerSuivant(preparer);
    expect(preparer).toHaveBeenCalledWith(code);
    await chargerSuivant();
    expect(preparer).toHaveBeenCalledTimes(1);
  });
});
