import type { MagasinJeton } from './magasin_jeton';
import { lireTexteCurseur } from './texte_curseur';

export type { MagasinJeton } from './magasin_jeton';

const CLE = 'zampo.session';
const CLE_CURSEUR = 'zampo.evenements';

/** A browser's storage, or none where it cannot be had (build-time pre-render, storage refused). */
function stockage(fenetre: Window | undefined, genre: 'localStorage' | 'sessionStorage') {
  try {
    return fenetre?.[genre] ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * A browser's: its local storage for a session kept across restarts, the tab's session
 * storage (reloads of the tab keep it, a new tab or a new browser does not) for the others.
 * Local storage is readable by any script of the app's origin, unlike a phone's keychain.
 */
export function magasinJeton(
  fenetre: Window | undefined = typeof window === 'undefined' ? undefined : window,
): MagasinJeton {
  const local = () => stockage(fenetre, 'localStorage');
  const onglet = () => stockage(fenetre, 'sessionStorage');
  return {
    lire: async () => {
      try {
        return onglet()?.getItem(CLE) ?? local()?.getItem(CLE) ?? undefined;
      } catch {
        return undefined;
      }
    },
    // A new session starts with no event seen.
    ecrire: async (jeton, durable) => {
      const [garde, autre] = durable ? [local(), onglet()] : [onglet(), local()];
      for (const s of [autre, garde]) s?.removeItem(CLE_CURSEUR);
      autre?.removeItem(CLE);
      garde?.setItem(CLE, jeton);
    },
    effacer: async () => {
      for (const s of [local(), onglet()]) {
        s?.removeItem(CLE);
        s?.removeItem(CLE_CURSEUR);
      }
    },
    lireCurseur: async () => {
      try {
        const garde = onglet()?.getItem(CLE) != null ? onglet() : local();
        return lireTexteCurseur(garde?.getItem(CLE_CURSEUR));
      } catch {
        return undefined;
      }
    },
    // Beside the token, in the storage that keeps it.
    ecrireCurseur: async (id) => {
      const garde = [onglet(), local()].find((s) => s?.getItem(CLE) != null);
      garde?.setItem(CLE_CURSEUR, String(id));
    },
  };
}
