import { chargementUnique } from '@/shared/utils/chargement_unique';

type ServicesMetier = typeof import('./services_metier');

/**
 * The browser fetches the account's and the trips' services (with the records and the JSON
 * readers) at their first need or at idle, and registers them on arrival: start-up carries none
 * of it. They come in the bundle of what follows the first screen (see code_suivant.ts).
 * The function returned fetches them once and resolves with their module; a failed fetch
 * (no network yet) is forgotten, so the next need fetches again.
 */
export function preparerServicesMetier(serveur: string | undefined): () => Promise<ServicesMetier> {
  return chargementUnique(() =>
    import('@/app/code_suivant').then((module) => {
      module.enregistrerServicesMetier(serveur);
      return module;
    }),
  );
}
