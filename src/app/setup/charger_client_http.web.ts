/**
 * The real HTTP client's module, fetched by the browser at the first request in the bundle of
 * what follows the first screen (see code_suivant.ts): start-up carries none of it.
 */
export function chargerClientHttp(): Promise<typeof import('./client_http_reel')> {
  return import('@/app/code_suivant');
}
