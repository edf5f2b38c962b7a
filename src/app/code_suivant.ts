// Everything the first screen does not use, in one bundle that the browser fetches at idle, at
// the first request or at the first show of a later screen, whichever comes first: the later
// screens, the services they take with the records and the JSON readers, and the HTTP client
// with the mock. Bundles of their own would share modules through a common chunk that loads at
// start. Phones and tests carry one bundle and require each part where it is needed.
export * from './routeur/ecrans_suivants';
export { clientHttpReel } from './setup/client_http_reel';
export { enregistrerServicesMetier, utilisateurService } from './setup/services_metier';
