import { codeServeur } from './code_serveur';
import { magasinDeConstruction } from './construction';
import { Dioscoreacea } from '@/environnement/http/dioscoreaceae';
import { mockInterceptor } from '@/environnement/http/interceptor/mock/mock_interceptor';

/**
 * The real HTTP client of the mode: the server's under a session, or the mock's. Fetched at the
 * first request (see services.ts), with all it needs.
 */
export function clientHttpReel(serveur: string | undefined): Dioscoreacea {
  const enLigne = codeServeur(serveur);
  return enLigne && serveur ? enLigne.clientServeur(serveur) : Dioscoreacea.build(backend());
}

/** Every request is answered by the mock; a test build may hand it documents of its own. */
function backend() {
  const mock = mockInterceptor();
  const magasin = magasinDeConstruction();
  if (magasin) mock.magasin = magasin;
  return mock;
}
