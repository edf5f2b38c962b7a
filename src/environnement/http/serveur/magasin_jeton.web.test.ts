import { magasinJeton } from './magasin_jeton.web';

/** A browser's window with its two storages, as plain maps. */
function fenetre() {
  const stockage = () => {
    const valeurs = new Map<string, string>();
    return {
      valeurs,
      getItem: (cle: string) => valeurs.get(cle) ?? null,
      setItem: (cle: string, valeur: string) => void valeurs.set(cle, valeur),
      removeItem: (cle: string) => void valeurs.delete(cle),
    };
  };
  const localStorage = stockage();
  const sessionStorage = stockage();
  return {
    localStorage,
    sessionStorage,
    window: { localStorage, sessionStorage } as unknown as Window,
  };
}

describe("a browser's token store", () => {
  it.each([
    ['kept across restarts: local storage only', true, 'localStorage', 'sessionStorage'],
    ['kept while the tab lives: session storage only', false, 'sessionStorage', 'localStorage'],
  ] as const)('%s', async (_cas, durable, garde, vide) => {
    const f = fenetre();
    const magasin = magasinJeton(f.window);
    // The other choice made before is undone by this one.
    await magasin.ecrire('ancien', !durable);
    await magasin.ecrire('jeton', durable);
    expect([...f[garde].valeurs.values()]).toEqual(['jeton']);
    expect(f[vide].valeurs.size).toBe(0);
    expect(await magasin.lire()).toBe('jeton');
    await magasin.effacer();
    expect(await magasin.lire()).toBeUndefined();
  });

  it.each([
    ['no window (the build-time pre-render)', undefined],
    [
      'storage refused by the browser',
      Object.defineProperty({}, 'localStorage', {
        get: () => {
          throw new Error('SecurityError');
        },
      }) as Window,
    ],
  ])('%s: nothing is kept, nothing fails', async (_cas, window) => {
    const magasin = magasinJeton(window);
    await expect(magasin.ecrire('jeton', true)).resolves.toBeUndefined();
    await expect(magasin.lire()).resolves.toBeUndefined();
  });
});
