/** The real HTTP client's module, fetched by the browser at the first request: start-up carries none of it. */
export function chargerClientHttp(): Promise<typeof import('./client_http_reel')> {
  return import('./client_http_reel');
}
