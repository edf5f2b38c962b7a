import { Registre } from './registre';
import { Navigateur } from '@/app/routeur/navigateur';
import { Dioscoreacea } from '@/environnement/http/dioscoreaceae';
import { ZampoServiceApi } from '@/fonctionnalites/trajets/services_api/zampo_service_api';
import { UtilisateurService } from '@/shared/service/utilisateur_service';
import { UtilisateurServiceAPI } from '@/shared/service_api/utilisateur_service_api';

/** The app's one service registry. */
export const locator = new Registre();

/** Registers the five shared services, in this order, as lazy single instances. */
export function setup(): void {
  locator.registerLazySingleton(UtilisateurService, () => new UtilisateurService());
  locator.registerLazySingleton(
    UtilisateurServiceAPI,
    () => new UtilisateurServiceAPI(locator.get(Dioscoreacea)),
  );
  locator.registerLazySingleton(ZampoServiceApi, () => new ZampoServiceApi(locator.get(Dioscoreacea)));
  locator.registerLazySingleton(Dioscoreacea, () => Dioscoreacea.build());
  locator.registerLazySingleton(Navigateur, () => new Navigateur());
}
