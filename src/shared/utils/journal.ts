/**
 * The app's one diagnostic output. Plain diagnostic lines (the mock's unknown
 * requests) are always written; failures only in development, or in a
 * production build made with EXPO_PUBLIC_ZAMPO_JOURNAL=1. What it is handed is
 * plain text and failures: never a password, a token or a photo (a failure is
 * reduced to its kind, message and status, without the request it came from).
 */
const actif = (): boolean => __DEV__ || process.env.EXPO_PUBLIC_ZAMPO_JOURNAL === '1';

/** "AxiosError (404): Request failed with status code 404"; nothing of the request or its body. */
export function decrireCause(cause: unknown): string {
  if (!(cause instanceof Error)) return typeof cause === 'string' ? cause : typeof cause;
  const statut = (cause as { response?: { status?: unknown } }).response?.status;
  return `${cause.name}${typeof statut === 'number' ? ` (${statut})` : ''}: ${cause.message}`;
}

export const journal = {
  /** A diagnostic line, written as is. */
  ligne(texte: string): void {
    console.log(texte);
  },

  /** A failure that a screen has turned into what the user sees: where, and its cause. */
  echec(ou: string, cause: unknown): void {
    if (actif()) console.warn(`${ou} : ${decrireCause(cause)}`);
  },
};
