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
    ['across restarts', true, 'localStorage'],
    ['while the tab lives', false, 'sessionStorage'],
  ] as const)(
    'the last event seen is kept beside a token kept %s, and starts again with each session',
    async (_cas, durable, garde) => {
      const f = fenetre();
      const magasin = magasinJeton(f.window);
      await magasin.ecrireCurseur(4);
      expect(await magasin.lireCurseur()).toBeUndefined();

      await magasin.ecrire('jeton', durable);
      await magasin.ecrireCurseur(12);
      expect(f[garde].valeurs.get('zampo.evenements')).toBe('12');
      expect(await magasin.lireCurseur()).toBe(12);

      await magasin.ecrire('autre', durable);
      expect(await magasin.lireCurseur()).toBeUndefined();
      await magasin.ecrireCurseur(3);
      await magasin.effacer();
      expect([f.localStorage.valeurs.size, f.sessionStorage.valeurs.size]).toEqual([0, 0]);
    },
  );

  it('a kept cursor that is not one reads as none', async () => {
    const f = fenetre();
    const magasin = magasinJeton(f.window);
    await magasin.ecrire('jeton', true);
    f.localStorage.setItem('zampo.evenements', '-1');
    expect(await magasin.lireCurseur()).toBeUndefined();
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
    await expect(magasin.ecrireCurseur(3)).resolves.toBeUndefined();
    await expect(magasin.lireCurseur()).resolves.toBeUndefined();
  });
});
