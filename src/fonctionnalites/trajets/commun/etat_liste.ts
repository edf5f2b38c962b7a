import { journal } from '@/shared/utils/journal';

/**
 * Where a trip list stands: loading (the initial state), empty, loaded with the
 * records in the order received, or failed with an optional message.
 */
export type EtatListe<T> =
  | { readonly genre: 'chargement' }
  | { readonly genre: 'vide' }
  | { readonly genre: 'charge'; readonly elements: T[] }
  | { readonly genre: 'echec'; readonly message?: string };

/** The message of the trips dashboard's lists when their load fails. */
export const MESSAGE_ERREUR_SERVEUR = 'Erreur coté serveur !';

export const EtatListe = {
  chargement<T>(): EtatListe<T> {
    return { genre: 'chargement' };
  },

  vide<T>(): EtatListe<T> {
    return { genre: 'vide' };
  },

  /** Loaded with this very list (not a copy), even when it is empty. */
  charge<T>(elements: T[]): EtatListe<T> {
    return { genre: 'charge', elements };
  },

  echec<T>(message?: string): EtatListe<T> {
    return message === undefined ? { genre: 'echec' } : { genre: 'echec', message };
  },

  /** An answer from the backend: empty when it holds nothing, loaded otherwise. */
  depuisReponse<T>(elements: T[]): EtatListe<T> {
    return elements.length === 0 ? EtatListe.vide() : EtatListe.charge(elements);
  },

  /**
   * Waits for a list load and tells how it ended. Any failure (an error status,
   * no connection, a document that does not read) becomes the failed state;
   * its cause goes to the journal.
   */
  async apresChargement<T>(
    chargement: () => Promise<T[]>,
    messageEchec?: string,
  ): Promise<EtatListe<T>> {
    try {
      return EtatListe.depuisReponse(await chargement());
    } catch (cause) {
      journal.echec('Chargement de la liste', cause);
      return EtatListe.echec(messageEchec);
    }
  },

  /** The records shown, or none while the list is not loaded. */
  elements<T>(etat: EtatListe<T>): readonly T[] {
    return etat.genre === 'charge' ? etat.elements : [];
  },
};
