import type { MagasinJeton } from '@/environnement/http/serveur/magasin_jeton';

/**
 * A device's token store in memory, for tests: what outlives a restart (`durable`) apart
 * from what lives while the app does (`temporaire`). Stands for the real store with
 * `jest.mock('@/environnement/http/serveur/magasin_jeton', () => require(<this module>))`.
 */
export const magasinMemoire = {
  durable: undefined as string | undefined,
  temporaire: undefined as string | undefined,
  /** A new run of the app: only what outlives a restart is left. */
  redemarrer(): void {
    this.temporaire = undefined;
  },
  vider(): void {
    this.durable = undefined;
    this.temporaire = undefined;
  },
};

export function magasinJeton(): MagasinJeton {
  return {
    lire: async () => magasinMemoire.temporaire ?? magasinMemoire.durable,
    ecrire: async (jeton, durable) => {
      magasinMemoire.durable = durable ? jeton : undefined;
      magasinMemoire.temporaire = durable ? undefined : jeton;
    },
    effacer: async () => magasinMemoire.vider(),
  };
}
