import { chargerClientHttp } from './charger_client_http';
import { locator } from './locator';
import { Navigateur } from '@/app/routeur/navigateur';
import { ADRESSE_BACKEND } from '@/environnement/http/adresse_backend';
import { ClientHttp, ClientHttpDiffere } from '@/environnement/http/client_http';
import { ZampoServiceApi } from '@/fonctionnalites/trajets/services_api/zampo_service_api';
import { ZampoServiceApiServeur } from '@/fonctionnalites/trajets/services_api/zampo_service_api_serveur';
import { UtilisateurService } from '@/shared/service/utilisateur_service';
import { UtilisateurServiceAPI } from '@/shared/service_api/utilisateur_service_api';
import { UtilisateurServiceAPIServeur } from '@/shared/service_api/utilisateur_service_api_serveur';

/**
 * The composition root: the one place that says which object stands for each
 * shared service. Registers the five, in this order, as lazy single instances.
 * Test builds change what they need here too (see construction.ts, read by the real
 * client's module), never elsewhere.
 *
 * It is also the one place that decides the mode: without a server address
 * (EXPO_PUBLIC_ZAMPO_API unset at build time) the in-app mock answers
 * everything and the trips' changes send nothing; with one, every request
 * goes to that server under a session and the changes are sent.
 */
export function setup(serveur: string | undefined = ADRESSE_BACKEND): void {
  locator.registerLazySingleton(UtilisateurService, () => new UtilisateurService());
  locator.registerLazySingleton(UtilisateurServiceAPI, () => {
    const dio = locator.get(ClientHttp);
    return serveur ? new UtilisateurServiceAPIServeur(dio) : new UtilisateurServiceAPI(dio);
  });
  locator.registerLazySingleton(ZampoServiceApi, () => {
    const dio = locator.get(ClientHttp);
    return serveur ? new ZampoServiceApiServeur(dio) : new ZampoServiceApi(dio);
  });
  // The client itself, the mock and the server transport come with the first request.
  locator.registerLazySingleton(
    ClientHttp,
    () => new ClientHttpDiffere(() => chargerClientHttp().then((m) => m.clientHttpReel(serveur))),
  );
  locator.registerLazySingleton(Navigateur, () => new Navigateur());
}
