import { locator } from './locator';
import { ClientHttp } from '@/environnement/http/client_http';
import { Session } from '@/environnement/http/serveur/session';
import { ZampoServiceApi } from '@/fonctionnalites/trajets/services_api/zampo_service_api';
import { ZampoServiceApiServeur } from '@/fonctionnalites/trajets/services_api/zampo_service_api_serveur';
import { UtilisateurService } from '@/shared/service/utilisateur_service';
import { UtilisateurServiceAPI } from '@/shared/service_api/utilisateur_service_api';
import { UtilisateurServiceAPIServeur } from '@/shared/service_api/utilisateur_service_api_serveur';

/** Registers the account's and the trips' services (see the composition root, services.ts). */
export function enregistrerServicesMetier(serveur: string | undefined): void {
  locator.registerLazySingleton(UtilisateurService, () => new UtilisateurService());
  locator.registerLazySingleton(UtilisateurServiceAPI, () => {
    const dio = locator.get(ClientHttp);
    return serveur
      ? new UtilisateurServiceAPIServeur(dio, locator.get(Session))
      : new UtilisateurServiceAPI(dio);
  });
  locator.registerLazySingleton(ZampoServiceApi, () => {
    const dio = locator.get(ClientHttp);
    return serveur ? new ZampoServiceApiServeur(dio) : new ZampoServiceApi(dio);
  });
}
