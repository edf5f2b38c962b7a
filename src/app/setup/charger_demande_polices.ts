/* eslint-disable @typescript-eslint/no-require-imports -- Jest carries one bundle: the module is at hand */
/** The font request's module (the browser fetches it at idle: see the .web file). */
export function chargerDemandePolices(): Promise<typeof import('./demande_polices')> {
  return Promise.resolve(require('./demande_polices') as typeof import('./demande_polices'));
}
