import { finDeSession } from './fin_de_session';
import { locator } from './locator';
import { ClientHttp } from '@/environnement/http/client_http';
import { Dioscoreacea } from '@/environnement/http/dioscoreaceae';
import { ConnexionDirecte } from '@/environnement/http/serveur/connexion_directe';
import { magasinJeton } from '@/environnement/http/serveur/magasin_jeton';
import { Session } from '@/environnement/http/serveur/session';
import { transportServeur } from '@/environnement/http/serveur/transport_serveur';
import type { SessionAppareil } from '@/environnement/http/session_appareil';
import { ZampoServiceApi } from '@/fonctionnalites/trajets/services_api/zampo_service_api';
import { ZampoServiceApiServeur } from '@/fonctionnalites/trajets/services_api/zampo_service_api_serveur';
import { EvenementsService } from '@/shared/service/evenements_service';
import {
  EvenementsServiceServeur,
  type SourceEvenements,
} from '@/shared/service/evenements_service_serveur';
import { UtilisateurServiceAPI } from '@/shared/service_api/utilisateur_service_api';
import { UtilisateurServiceAPIServeur } from '@/shared/service_api/utilisateur_service_api_serveur';

/**
 * What the app does with a server at `serveur`, and only then: the session, kept on the device
 * as the user chose, the server's side of the account's and the trips' services, and the live
 * connection. Loaded only by `codeServeur`.
 */
export function enregistrerModeServeur(serveur: string): void {
  locator.registerLazySingleton(Session, () => new Session(finDeSession, magasinJeton()));
  locator.registerLazySingleton(
    UtilisateurServiceAPI,
    () => new UtilisateurServiceAPIServeur(locator.get(ClientHttp), locator.get(Session)),
  );
  locator.registerLazySingleton(
    EvenementsService,
    () => new EvenementsServiceServeur(locator.get(ClientHttp), sourceDirecte(serveur)),
  );
  locator.registerLazySingleton(
    ZampoServiceApi,
    () =>
      new ZampoServiceApiServeur(
        locator.get(ClientHttp),
        locator.get(EvenementsService),
        locator.get(Session),
      ),
  );
  // The live connection follows the session from now on: it opens with the next sign-in.
  locator.get(EvenementsService);
}

/** The HTTP client of the server at `serveur`: no mock, the session's token on every request. */
export function clientServeur(serveur: string): Dioscoreacea {
  return Dioscoreacea.versServeur(serveur, transportServeur(locator.get(Session)));
}

/** The session the device may have kept, which the sign-in screen asks about at start. */
export function sessionServeur(): SessionAppareil {
  return locator.get(Session);
}

/**
 * The live connection to the server, where the platform has WebSocket (phones and browsers
 * do; the unit tests' runtime does not, and its app hears of nothing).
 */
function sourceDirecte(serveur: string): SourceEvenements {
  if (typeof WebSocket === 'undefined') return { ecouter: () => () => undefined };
  return new ConnexionDirecte(serveur, locator.get(Session));
}
