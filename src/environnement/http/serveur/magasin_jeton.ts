import * as SecureStore from 'expo-secure-store';

import { lireTexteCurseur } from './texte_curseur';

/**
 * Where the device keeps a session's token: `durable`, across restarts of the app; otherwise
 * for as long as the app (or, in a browser, the tab) lives. Reading a store that cannot be
 * had gives nothing.
 */
export interface MagasinJeton {
  lire(): Promise<string | undefined>;
  ecrire(jeton: string, durable: boolean): Promise<void>;
  effacer(): Promise<void>;
  /** The last event of the live connection seen under the kept session, kept beside it. */
  lireCurseur(): Promise<number | undefined>;
  /** Kept only where the token is: a session the device does not keep keeps it in memory. */
  ecrireCurseur(id: number): Promise<void>;
}

const CLE = 'zampo.session';
const CLE_CURSEUR = 'zampo.evenements';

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
    // A new session starts with no event seen.
    ecrire: async (jeton, durable) => {
      await SecureStore.deleteItemAsync(CLE_CURSEUR);
      await (durable ? SecureStore.setItemAsync(CLE, jeton) : SecureStore.deleteItemAsync(CLE));
    },
    effacer: async () => {
      await SecureStore.deleteItemAsync(CLE_CURSEUR);
      await SecureStore.deleteItemAsync(CLE);
    },
    lireCurseur: async () => {
      try {
        return lireTexteCurseur(await SecureStore.getItemAsync(CLE_CURSEUR));
      } catch {
        return undefined;
      }
    },
    ecrireCurseur: async (id) => {
      if ((await SecureStore.getItemAsync(CLE)) !== null) {
        await SecureStore.setItemAsync(CLE_CURSEUR, String(id));
      }
    },
  };
}
