import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { ReponseMock } from './reponse_mock';

const LIBELLES: Readonly<Record<number, string>> = {
  200: 'OK',
  401: 'Unauthorized',
  409: 'Conflict',
  500: 'Internal Server Error',
};

/**
 * Delivers a mock answer as the network adapters do: axios validates the status
 * inside its adapters, so an adapter that merely resolved would turn a 401 into a success.
 */
export function reglerReponse(
  config: InternalAxiosRequestConfig,
  reponse: ReponseMock,
): Promise<AxiosResponse<string>> {
  const reponseAxios: AxiosResponse<string> = {
    data: reponse.corps ?? '',
    status: reponse.status,
    statusText: LIBELLES[reponse.status] ?? '',
    headers: reponse.corps === undefined ? {} : { 'content-type': 'application/json' },
    config,
    request: {},
  };
  const valider = config.validateStatus;
  if (!reponse.status || !valider || valider(reponse.status)) {
    return Promise.resolve(reponseAxios);
  }
  return Promise.reject(
    new AxiosError(
      'Request failed with status code ' + reponse.status,
      reponse.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
      config,
      reponseAxios.request,
      reponseAxios,
    ),
  );
}
