import type { AxiosError } from 'axios';

/** Whether a failure is the client's error (axios marks its own), without loading the client. */
export function estErreurClient(erreur: unknown): erreur is AxiosError {
  return (
    typeof erreur === 'object' && erreur !== null && (erreur as AxiosError).isAxiosError === true
  );
}

/** Whether a failure is the client's error for an answer with exactly that status. */
export function estErreurStatut(erreur: unknown, status: number): boolean {
  return estErreurClient(erreur) && erreur.response?.status === status;
}
