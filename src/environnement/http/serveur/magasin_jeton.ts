import * as SecureStore from 'expo-secure-store';

/**
 * Where the device keeps a session's token: `durable`, across restarts of the app; otherwise
 * for as long as the app (or, in a browser, the tab) lives. Reading a store that cannot be
 * had gives nothing.
 */
export interface MagasinJeton {
  lire(): Promise<string | undefined>;
  ecrire(jeton: string, durable: boolean): Promise<void>;
  effacer(): Promise<void>;
}

const CLE = 'zampo.session';

/**
 * A phone's: the system's keychain (Keychain, Keystore) for a session kept across restarts.
 * One kept while the app lives needs no store: it stays in memory, and a kept one is removed.
 */
export function magasinJeton(): MagasinJeton {
  return {
    lire: async () => {
      try {
        return (await SecureStore.getItemAsync(CLE)) ?? undefined;
      } catch {
        return undefined;
      }
    },
    ecrire: (jeton, durable) =>
      durable ? SecureStore.setItemAsync(CLE, jeton) : SecureStore.deleteItemAsync(CLE),
    effacer: () => SecureStore.deleteItemAsync(CLE),
  };
}
