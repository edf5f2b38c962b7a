export { ENTETE_SESSION } from './entete_session';

/**
 * The signed-in session's token, in memory only: nothing is written to the
 * device, and the token is kept out of every object a caller can see (requests,
 * answers, errors), so that no log or error report ever carries it.
 */
export class Session {
  #jeton: string | undefined;

  /**
   * @param surExpiration called once when the server says the session sent is
   *   no longer valid (the app then returns to its sign-in screen).
   */
  constructor(private readonly surExpiration: () => void = () => undefined) {}

  /** The value of the Authorization header, or nothing before a sign-in. */
  autorisation(): string | undefined {
    return this.#jeton === undefined ? undefined : `Bearer ${this.#jeton}`;
  }

  /** Keeps the token of a new session (sign-in, account creation). */
  ouvrir(jeton: string): void {
    this.#jeton = jeton;
  }

  /**
   * The server refused the session that `autorisation` named. Only that very
   * session ends: an answer to a request sent before a newer sign-in changes nothing.
   */
  refusee(autorisation: string | undefined): void {
    if (autorisation !== this.autorisation()) return;
    this.#jeton = undefined;
    this.surExpiration();
  }

  /** Never shows the token, whatever prints the session. */
  toJSON(): string {
    return 'Session';
  }
}
