import { SessionAppareil } from '@/environnement/http/session_appareil';
import { journal } from '@/shared/utils/journal';
import type { MagasinJeton } from './magasin_jeton';

export { ENTETE_SESSION } from './entete_session';

const ECHEC_MAGASIN = "Session gardée sur l'appareil";

/** A device that keeps nothing: the token lives in memory only. */
const EN_MEMOIRE: MagasinJeton = {
  lire: () => Promise.resolve(undefined),
  ecrire: () => Promise.resolve(),
  effacer: () => Promise.resolve(),
};

/**
 * The signed-in session's token. It is kept out of every object a caller can see (requests,
 * answers, errors), so that no log or error report ever carries it; the device keeps it as
 * long as the user chose at sign-in ("Rester connecté").
 */
export class Session extends SessionAppareil {
  #jeton: string | undefined;
  /** False for a token read back from the device, until the server has accepted it once. */
  #confirmee = true;
  /** How long the device keeps the next session opened: across restarts, or while the app lives. */
  #durable = false;
  readonly #finsDeSession = new Set<() => void>();

  /**
   * @param surExpiration called once when the server says the session sent is
   *   no longer valid (the app then returns to its sign-in screen).
   * @param magasin where the device keeps the token between runs.
   */
  constructor(
    private readonly surExpiration: () => void = () => undefined,
    private readonly magasin: MagasinJeton = EN_MEMOIRE,
  ) {
    super();
  }

  /** The value of the Authorization header, or nothing before a sign-in. */
  autorisation(): string | undefined {
    return this.#jeton === undefined ? undefined : `Bearer ${this.#jeton}`;
  }

  /** Whether the next session opened outlives the app (sign-in's "Rester connecté"). */
  garderSurAppareil(durable: boolean): void {
    this.#durable = durable;
  }

  /** Keeps the token of a new session (sign-in, account creation), on the device as chosen. */
  ouvrir(jeton: string): void {
    this.#jeton = jeton;
    this.#confirmee = true;
    this.magasin
      .ecrire(jeton, this.#durable)
      .catch((cause: unknown) => journal.echec(ECHEC_MAGASIN, cause));
  }

  /**
   * Reads back the session the device kept from an earlier run, unless one is open already.
   * It is sent as any other, and the server's first answer tells whether it still holds.
   */
  async gardee(): Promise<boolean> {
    if (this.#jeton !== undefined) return true;
    const jeton = await this.magasin.lire();
    if (jeton === undefined || jeton === '') return false;
    // A sign-in made while the device was read has the last word.
    if (this.#jeton === undefined) {
      this.#jeton = jeton;
      this.#confirmee = false;
    }
    return true;
  }

  /** The server accepted the session that `autorisation` named. */
  acceptee(autorisation: string | undefined): void {
    if (autorisation !== undefined && autorisation === this.autorisation()) this.#confirmee = true;
  }

  /**
   * The server refused the session that `autorisation` named. Only that very session ends:
   * an answer to a request sent before a newer sign-in changes nothing. A session read back
   * from the device and never accepted since is only forgotten, and the refused request
   * fails as usual (true): the user had not been signed in by it yet. A session in use ends
   * the way `surExpiration` says (false: the request is left unanswered).
   */
  refusee(autorisation: string | undefined): boolean {
    if (autorisation !== this.autorisation()) return false;
    const reprise = !this.#confirmee;
    this.terminer().catch((cause: unknown) => journal.echec(ECHEC_MAGASIN, cause));
    if (!reprise) this.surExpiration();
    return reprise;
  }

  /** Forgets the session, in memory and on the device (signed out). */
  oublier(): Promise<void> {
    return this.terminer();
  }

  /**
   * Tells `ecouteur` of every end of the session (signed out, refused by the server). What
   * lives as long as a session closes there; the live connection to the server, when it
   * comes, is one.
   */
  ecouterFin(ecouteur: () => void): () => void {
    this.#finsDeSession.add(ecouteur);
    return () => this.#finsDeSession.delete(ecouteur);
  }

  /** Never shows the token, whatever prints the session. */
  toJSON(): string {
    return 'Session';
  }

  private terminer(): Promise<void> {
    this.#jeton = undefined;
    this.#confirmee = true;
    const efface = this.magasin.effacer();
    for (const ecouteur of [...this.#finsDeSession]) ecouteur();
    return efface;
  }
}
