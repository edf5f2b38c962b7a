import { chargerClientHttp } from './charger_client_http';
import { preparerServicesMetier } from './charger_services_metier';
import { finDeSession } from './fin_de_session';
import { locator } from './locator';
import { Navigateur } from '@/app/routeur/navigateur';
import { ADRESSE_BACKEND } from '@/environnement/http/adresse_backend';
import { ClientHttp, ClientHttpDiffere } from '@/environnement/http/client_http';
import { magasinJeton } from '@/environnement/http/serveur/magasin_jeton';
import { Session } from '@/environnement/http/serveur/session';
import { AucuneSession, SessionAppareil } from '@/environnement/http/session_appareil';

type ServicesMetier = typeof import('./services_metier');

let servicesMetierPrets: (() => Promise<ServicesMetier>) | undefined;

/**
 * The composition root: the one place that says which object stands for each
 * shared service. Registers the five as lazy single instances: the navigator and the
 * HTTP client here, the account's and the trips' services in services_metier.ts, at once
 * on a phone, once their code has come in a browser (see `servicesMetier`).
 * Test builds change what they need here too (see construction.ts, read by the real
 * client's module), never elsewhere.
 *
 * It is also the one place that decides the mode: without a server address
 * (EXPO_PUBLIC_ZAMPO_API unset at build time) the in-app mock answers
 * everything, the trips' changes send nothing and the device keeps nothing;
 * with one, every request goes to that server under a session, which the
 * device keeps as the user chose, and the changes are sent.
 */
export function setup(serveur: string | undefined = ADRESSE_BACKEND): void {
  // Here with the navigator: the sign-in screen asks at start whether the device kept a
  // session, before the account's code has come.
  if (serveur) {
    locator.registerLazySingleton(Session, () => new Session(finDeSession, magasinJeton()));
    locator.registerLazySingleton(SessionAppareil, () => locator.get(Session));
  } else {
    locator.registerLazySingleton(SessionAppareil, () => new AucuneSession());
  }
  // The client itself, the mock and the server transport come with the first request.
  locator.registerLazySingleton(
    ClientHttp,
    () => new ClientHttpDiffere(() => chargerClientHttp().then((m) => m.clientHttpReel(serveur))),
  );
  locator.registerLazySingleton(Navigateur, () => new Navigateur());
  servicesMetierPrets = preparerServicesMetier(serveur);
}

/**
 * Resolves once the account's and the trips' services are registered, with their module: what
 * the first screen's code awaits before it uses one, and the later screens before they draw.
 */
export function servicesMetier(): Promise<ServicesMetier> {
  if (!servicesMetierPrets) return Promise.reject(new Error("setup() n'a pas été appelé."));
  return servicesMetierPrets();
}
