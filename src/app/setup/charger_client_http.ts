/* eslint-disable @typescript-eslint/no-require-imports -- phones and tests carry one bundle: the module is at hand */
/** The real HTTP client's module, at the first request (the browser fetches it: see the .web file). */
export function chargerClientHttp(): Promise<typeof import('./client_http_reel')> {
  return Promise.resolve(require('./client_http_reel') as typeof import('./client_http_reel'));
}
