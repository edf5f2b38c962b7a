import { finDeSession } from './fin_de_session';
import { enregistrerServicesMetier } from './services_metier';
import { locator } from './locator';
import { chargerSuivant } from '@/app/demarrage/chargement';
import { Navigateur } from '@/app/routeur/navigateur';
import { ADRESSE_BACKEND } from '@/environnement/http/adresse_backend';
import { ClientHttp, ClientHttpDiffere } from '@/environnement/http/client_http';
import { magasinJeton } from '@/environnement/http/serveur/magasin_jeton';
import { Session } from '@/environnement/http/serveur/session';
import { AucuneSession, SessionAppareil } from '@/environnement/http/session_appareil';

/**
 * The composition root: the one place that says which object stands for each
 * shared service. Registers the five as lazy single instances: the navigator and the
 * HTTP client here, the account's and the trips' services in services_metier.ts.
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
  // The client itself, the mock and the server transport come with the later code, which the
  // first request awaits (a browser fetches it once the first screen is drawn).
  locator.registerLazySingleton(
    ClientHttp,
    () => new ClientHttpDiffere(() => chargerSuivant().then((m) => m.clientHttpReel(serveur))),
  );
  locator.registerLazySingleton(Navigateur, () => new Navigateur());
  enregistrerServicesMetier(serveur);
}
