/* eslint-disable @typescript-eslint/no-require-imports -- phones and tests carry one bundle: the module is at hand */
type ServicesMetier = typeof import('./services_metier');

/**
 * Registers the account's and the trips' services at once (phones and tests: see the .web file);
 * the function returned resolves with their module.
 */
export function preparerServicesMetier(serveur: string | undefined): () => Promise<ServicesMetier> {
  const module = require('./services_metier') as ServicesMetier;
  module.enregistrerServicesMetier(serveur);
  const prets = Promise.resolve(module);
  return () => prets;
}
