import type { AxiosResponse } from 'axios';

import { chargementUnique } from '@/shared/utils/chargement_unique';

/**
 * The app's HTTP client as the services see it: JSON posts. `Dioscoreacea` is one;
 * the registry hands out a `ClientHttpDiffere` in front of it.
 */
export abstract class ClientHttp {
  /**
   * Posts a JSON text to a relative path. Resolves with the answer (its body as raw text)
   * when the status is below 400; otherwise rejects with the client's error.
   */
  abstract post(chemin: string, corps: string): Promise<AxiosResponse<string>>;
}

/**
 * A client that makes the real one at its first request: the HTTP library, the mock and the
 * server transport are fetched then, not at start-up. A failed fetch (no network yet) is
 * forgotten, so the next request fetches again.
 */
export class ClientHttpDiffere extends ClientHttp {
  private readonly client: () => Promise<ClientHttp>;

  constructor(fabriquer: () => Promise<ClientHttp>) {
    super();
    this.client = chargementUnique(fabriquer);
  }

  post(chemin: string, corps: string): Promise<AxiosResponse<string>> {
    return this.client().then((client) => client.post(chemin, corps));
  }
}
