import { locator } from './locator';
import { ClientHttp } from '@/environnement/http/client_http';
import { ConnexionDirecte } from '@/environnement/http/serveur/connexion_directe';
import { Session } from '@/environnement/http/serveur/session';
import { ZampoServiceApi } from '@/fonctionnalites/trajets/services_api/zampo_service_api';
import { ZampoServiceApiServeur } from '@/fonctionnalites/trajets/services_api/zampo_service_api_serveur';
import { EvenementsService } from '@/shared/service/evenements_service';
import {
  EvenementsServiceServeur,
  type SourceEvenements,
} from '@/shared/service/evenements_service_serveur';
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
  locator.registerLazySingleton(EvenementsService, () =>
    serveur
      ? new EvenementsServiceServeur(locator.get(ClientHttp), sourceDirecte(serveur))
      : new EvenementsService(),
  );
  locator.registerLazySingleton(ZampoServiceApi, () => {
    const dio = locator.get(ClientHttp);
    return serveur
      ? new ZampoServiceApiServeur(dio, locator.get(EvenementsService))
      : new ZampoServiceApi(dio);
  });
  // The live connection follows the session from now on: it opens with the next sign-in.
  if (serveur) locator.get(EvenementsService);
}

/**
 * The live connection to the server, where the platform has WebSocket (phones and browsers
 * do; the unit tests' runtime does not, and its app hears of nothing).
 */
function sourceDirecte(serveur: string): SourceEvenements {
  if (typeof WebSocket === 'undefined') return { ecouter: () => () => undefined };
  return new ConnexionDirecte(serveur, locator.get(Session));
}
