import type { AxiosResponse } from 'axios';
import { lireJson } from '@/shared/utils/json';

/** An answer's body, parsed losslessly; no body or a body that is not JSON is a reading error. */
export function corpsJson(reponse: AxiosResponse<string>): unknown {
  return lireJson(reponse.data);
}
