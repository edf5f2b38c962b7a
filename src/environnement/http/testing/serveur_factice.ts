import axios, { AxiosError, AxiosHeaders, type AxiosAdapter } from 'axios';

export interface ReponseFactice {
  status: number;
  corps?: string;
  entetes?: Record<string, string>;
}

export interface RequeteRecue {
  chemin: string;
  corps: string;
  autorisation: string | undefined;
}

/**
 * Stands for a real server behind the platform transport: answers each path
 * with its handler (200 without a body when it has none) and notes what it
 * received. For tests of the app in its server mode.
 */
export function serveurFactice(
  routes: Record<string, (corps: string) => ReponseFactice | Promise<ReponseFactice>> = {},
) {
  const recues: RequeteRecue[] = [];
  const plateforme: AxiosAdapter = async (config) => {
    const chemin = config.url ?? '';
    const corps = String(config.data ?? '');
    const autorisation = AxiosHeaders.from(config.headers).get('Authorization');
    recues.push({
      chemin,
      corps,
      autorisation: typeof autorisation === 'string' ? autorisation : undefined,
    });
    const {
      status,
      corps: texte = '',
      entetes = {},
    } = (await routes[chemin]?.(corps)) ?? { status: 200 };
    const reponse = {
      data: texte,
      status,
      statusText: '',
      headers: new AxiosHeaders(entetes),
      config,
    };
    if (status >= 400) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        undefined,
        reponse,
      );
    }
    return reponse;
  };
  jest.spyOn(axios, 'getAdapter').mockReturnValue(plateforme);
  return {
    recues,
    /** The bodies sent to `chemin`, in order, parsed (an integer and a real look alike). */
    corpsVers: (chemin: string) =>
      recues.filter((r) => r.chemin === chemin).map((r) => JSON.parse(r.corps) as unknown),
  };
}
