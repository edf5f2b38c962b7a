import { locator } from './locator';
import { chargerSuivant, preparerSuivant } from '@/app/demarrage/chargement';
import { Navigateur } from '@/app/routeur/navigateur';
import { ADRESSE_BACKEND } from '@/environnement/http/adresse_backend';
import { ClientHttp, ClientHttpDiffere } from '@/environnement/http/client_http';
import {
  AucuneSession,
  SessionAppareil,
  SessionAppareilDifferee,
} from '@/environnement/http/session_appareil';

/**
 * The composition root: the one place that says which object stands for each
 * shared service. Registers them as lazy single instances: the navigator, the HTTP
 * client and the device's session here, the account's and the trips' services with
 * the later code, as it arrives (services_metier.ts; at once on a phone and in the
 * unit tests, once fetched in a browser). Test builds change what they need here too
 * (see construction.ts, read by the real client's module), never elsewhere.
 *
 * It is also the one place that decides the mode: without a server address
 * (EXPO_PUBLIC_ZAMPO_API unset at build time) the in-app mock answers
 * everything, the trips' changes send nothing and the device keeps nothing;
 * with one, every request goes to that server under a session, which the
 * device keeps as the user chose, and the changes are sent (mode_serveur.ts).
 */
export function setup(serveur: string | undefined = ADRESSE_BACKEND): void {
  // The sign-in screen asks at start whether the device kept a session: a server's comes with
  // the later code, where the mock keeps none.
  locator.registerLazySingleton(SessionAppareil, () =>
    serveur
      ? new SessionAppareilDifferee(() => chargerSuivant().then((m) => m.sessionServeur(serveur)))
      : new AucuneSession(),
  );
  // The client itself, the mock and the server transport come with the later code, which the
  // first request awaits (a browser fetches it once the first screen is drawn).
  locator.registerLazySingleton(
    ClientHttp,
    () => new ClientHttpDiffere(() => chargerSuivant().then((m) => m.clientHttpReel(serveur))),
  );
  locator.registerLazySingleton(Navigateur, () => new Navigateur());
  preparerSuivant((m) => m.enregistrerServicesMetier(serveur));
}
