import axios, {
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { ENTETE_SESSION, type Session } from './session';

/** RFC 6750: a 401 that says the token itself is no longer valid, unlike a wrong password. */
function sessionRefusee(reponse: AxiosResponse | undefined): boolean {
  if (reponse?.status !== 401) return false;
  const defi = AxiosHeaders.from(reponse.headers as AxiosHeaders).get('www-authenticate');
  return typeof defi === 'string' && /error="invalid_token"/.test(defi);
}

/** What the caller sees of an answer: its own request, and no session header. */
function sansJeton(reponse: AxiosResponse, config: InternalAxiosRequestConfig): AxiosResponse {
  const entetes = new AxiosHeaders(reponse.headers as AxiosHeaders);
  entetes.delete(ENTETE_SESSION);
  return { ...reponse, headers: entetes, config };
}

/**
 * The platform transport for a real server: sends the session's token on every
 * request, keeps the one a sign-in answers with, and hands a refused session to
 * `session.refusee`. A request whose session in use was refused never settles: the
 * app has left its screen for the sign-in, and nothing is left to report it to. One
 * that tried a session kept from an earlier run fails with the 401 as usual.
 */
export function transportServeur(session: Session): AxiosAdapter {
  return async (config) => {
    const autorisation = session.autorisation();
    // A copy: the caller's own request must never hold the token.
    const headers = new AxiosHeaders(config.headers);
    if (autorisation !== undefined) headers.set('Authorization', autorisation);
    const envoyee: InternalAxiosRequestConfig = { ...config, headers };
    const plateforme = axios.getAdapter(axios.defaults.adapter, envoyee);
    let reponse: AxiosResponse;
    try {
      reponse = await plateforme(envoyee);
    } catch (erreur) {
      if (!axios.isAxiosError(erreur)) throw erreur;
      // A session in use that ends takes the app to its sign-in: nothing is left to tell.
      if (sessionRefusee(erreur.response) && !session.refusee(autorisation)) {
        return new Promise<never>(() => undefined);
      }
      // The error shows the request as the caller made it, without the token.
      erreur.config = config;
      if (erreur.response) erreur.response = sansJeton(erreur.response, config);
      throw erreur;
    }
    session.acceptee(autorisation);
    const jeton = AxiosHeaders.from(reponse.headers as AxiosHeaders).get(ENTETE_SESSION);
    if (typeof jeton === 'string' && jeton !== '') session.ouvrir(jeton);
    return sansJeton(reponse, config);
  };
}
