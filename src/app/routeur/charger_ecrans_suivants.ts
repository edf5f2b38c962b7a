/* eslint-disable @typescript-eslint/no-require-imports -- phones and tests carry one bundle: the module is at hand */
/** The later screens' bundle (the browser fetches it: see the .web file). */
export function chargerEcransSuivants(): Promise<typeof import('./ecrans_suivants')> {
  return Promise.resolve(require('./ecrans_suivants') as typeof import('./ecrans_suivants'));
}
