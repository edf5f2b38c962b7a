import { magasinDeConstruction } from './construction';
import { locator } from './locator';
import { Dioscoreacea } from '@/environnement/http/dioscoreaceae';
import { mockInterceptor } from '@/environnement/http/interceptor/mock/mock_interceptor';
import { Session } from '@/environnement/http/serveur/session';

/**
 * The real HTTP client of the mode: the server's under a session, or the mock's. Fetched at the
 * first request (see services.ts), with all it needs.
 */
export function clientHttpReel(serveur: string | undefined): Dioscoreacea {
  return serveur
    ? Dioscoreacea.versServeur(serveur, locator.get(Session))
    : Dioscoreacea.build(backend());
}

/** Every request is answered by the mock; a test build may hand it documents of its own. */
function backend() {
  const mock = mockInterceptor();
  const magasin = magasinDeConstruction();
  if (magasin) mock.magasin = magasin;
  return mock;
}
