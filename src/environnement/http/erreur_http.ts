import axios from 'axios';

/** Whether a failure is the client's error for an answer with exactly that status. */
export function estErreurStatut(erreur: unknown, status: number): boolean {
  return axios.isAxiosError(erreur) && erreur.response?.status === status;
}
