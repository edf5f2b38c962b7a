import { codeServeur } from './code_serveur';
import { locator } from './locator';
import { ClientHttp } from '@/environnement/http/client_http';
import type { SessionAppareil } from '@/environnement/http/session_appareil';
import { ZampoServiceApi } from '@/fonctionnalites/trajets/services_api/zampo_service_api';
import { EvenementsService } from '@/shared/service/evenements_service';
import { UtilisateurService } from '@/shared/service/utilisateur_service';
import { UtilisateurServiceAPI } from '@/shared/service_api/utilisateur_service_api';

/**
 * Registers the account's and the trips' services, which bring the records and the JSON
 * readers and writer: they come with the later code, and the composition root has them
 * registered as it arrives (see `preparerSuivant`). The mock's, or the server's.
 */
export function enregistrerServicesMetier(serveur: string | undefined): void {
  locator.registerLazySingleton(UtilisateurService, () => new UtilisateurService());
  const enLigne = codeServeur(serveur);
  if (enLigne && serveur) {
    enLigne.enregistrerModeServeur(serveur);
    return;
  }
  locator.registerLazySingleton(
    UtilisateurServiceAPI,
    () => new UtilisateurServiceAPI(locator.get(ClientHttp)),
  );
  locator.registerLazySingleton(EvenementsService, () => new EvenementsService());
  locator.registerLazySingleton(
    ZampoServiceApi,
    () => new ZampoServiceApi(locator.get(ClientHttp)),
  );
}

/** The session the device kept, from the server's code (only asked for in server mode). */
export function sessionServeur(serveur: string): SessionAppareil {
  const enLigne = codeServeur(serveur);
  if (!enLigne) throw new Error(`Ce build ne parle à aucun serveur (${serveur}).`);
  return enLigne.sessionServeur();
}
