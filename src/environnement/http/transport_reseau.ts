import axios, { AxiosError, type AxiosAdapter } from 'axios';

/**
 * The platform transport, refusing requests that have no base address: in a
 * browser a bare relative path would otherwise reach the page's own origin.
 */
export const transportReseau: AxiosAdapter = (config) => {
  if (!config.baseURL) {
    return Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
  }
  return axios.getAdapter(axios.defaults.adapter, config)(config);
};
