import axios, {
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type CreateAxiosDefaults,
} from 'axios';
import { ADRESSE_BACKEND } from './adresse_backend';
import { mockInterceptor, type MockBackend } from './interceptor/mock/mock_interceptor';
import { transportReseau } from './transport_reseau';

/** Any status below 400 is a success, redirects included since they are not followed. */
function statutAccepte(status: number): boolean {
  return status < 400;
}

/** Bodies travel as raw text: the strict readers need numbers as written (5.0 is not 5). */
function texteBrut(donnees: unknown): unknown {
  return donnees;
}

function configuration(baseURL: string | undefined, adapter: AxiosAdapter): CreateAxiosDefaults {
  return {
    baseURL,
    maxRedirects: 0,
    validateStatus: statutAccepte,
    responseType: 'text',
    transformRequest: [texteBrut],
    transformResponse: [texteBrut],
    adapter,
  };
}

/**
 * The app's one HTTP client: with the mock backend in front of the network
 * (`build`), or speaking to a real server under a session (`versServeur`).
 */
export class Dioscoreacea {
  private constructor(
    /** The configured axios instance, for requests other than JSON posts. */
    readonly axios: AxiosInstance,
  ) {}

  /** The client with `backend` in front of the network (the app's one mock unless told otherwise). */
  static build(backend: MockBackend = mockInterceptor()): Dioscoreacea {
    const instance = axios.create(configuration(ADRESSE_BACKEND, transportReseau));
    instance.interceptors.request.use(backend.intercepter);
    return new Dioscoreacea(instance);
  }

  /** The client of the server at `adresse`, through `transport` (the session's, see transport_serveur). */
  static versServeur(adresse: string, transport: AxiosAdapter): Dioscoreacea {
    return new Dioscoreacea(axios.create(configuration(adresse, transport)));
  }

  /**
   * Posts a JSON text to a relative path. Resolves with the answer (its body as
   * raw text, "" when there is none) when the status is below 400; otherwise
   * rejects with an AxiosError carrying the answer and its status.
   */
  post(chemin: string, corps: string): Promise<AxiosResponse<string>> {
    return this.axios.post<string>(chemin, corps, {
      headers: { 'Content-Type': 'application/json' },
    });
  }
}
