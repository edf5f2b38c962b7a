import axios, {
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { aiguiller, TRANSMETTRE } from './aiguillage_mock';
import { magasinApplication, type MagasinAssets } from './magasin_assets';
import { reglerReponse } from './reglement_mock';

/**
 * The backend built into the app, attached as the client's request interceptor.
 * It swaps each request's adapter for one that answers known requests itself and
 * hands the others to the adapter the request had.
 */
export class MockBackend {
  /** Where documents are read; tests replace it to remove or corrupt one. */
  magasin: MagasinAssets = magasinApplication;

  /** The request interceptor handed to axios. */
  readonly intercepter = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const suivant = config.adapter;
    const adapter: AxiosAdapter = (requete) =>
      this.repondre(requete, () =>
        axios.getAdapter(suivant ?? axios.defaults.adapter, requete)(requete),
      );
    return { ...config, adapter };
  };

  private async repondre(
    config: InternalAxiosRequestConfig,
    transmettre: () => Promise<AxiosResponse>,
  ): Promise<AxiosResponse> {
    const issue = await aiguiller(
      {
        methode: (config.method ?? 'get').toUpperCase(),
        chemin: config.url ?? '',
        corps: config.data,
      },
      this.magasin,
    );
    return issue === TRANSMETTRE ? transmettre() : reglerReponse(config, issue);
  }
}

let instance: MockBackend | undefined;

/** The app's one mock backend, made on first use. */
export function mockInterceptor(): MockBackend {
  instance ??= new MockBackend();
  return instance;
}
