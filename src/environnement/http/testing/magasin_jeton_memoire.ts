import type { MagasinJeton } from '@/environnement/http/serveur/magasin_jeton';

/**
 * A device's token store in memory, for tests: what outlives a restart (`durable`) apart
 * from what lives while the app does (`temporaire`). Stands for the real store with
 * `jest.mock('@/environnement/http/serveur/magasin_jeton', () => require(<this module>))`.
 */
export const magasinMemoire = {
  durable: undefined as string | undefined,
  temporaire: undefined as string | undefined,
  /** The last event seen, beside the token. */
  curseur: undefined as number | undefined,
  /** A new run of the app: only what outlives a restart is left. */
  redemarrer(): void {
    this.temporaire = undefined;
    if (this.durable === undefined) this.curseur = undefined;
  },
  vider(): void {
    this.durable = undefined;
    this.temporaire = undefined;
    this.curseur = undefined;
  },
};

export function magasinJeton(): MagasinJeton {
  return {
    lire: async () => magasinMemoire.temporaire ?? magasinMemoire.durable,
    ecrire: async (jeton, durable) => {
      magasinMemoire.curseur = undefined;
      magasinMemoire.durable = durable ? jeton : undefined;
      magasinMemoire.temporaire = durable ? undefined : jeton;
    },
    effacer: async () => magasinMemoire.vider(),
    lireCurseur: async () => magasinMemoire.curseur,
    ecrireCurseur: async (id) => {
      if (magasinMemoire.durable ?? magasinMemoire.temporaire) magasinMemoire.curseur = id;
    },
  };
}
