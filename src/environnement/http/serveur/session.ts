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
  lireCurseur: () => Promise.resolve(undefined),
  ecrireCurseur: () => Promise.resolve(),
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
  readonly #ouvertures = new Set<() => void>();
  /** The last event of the live connection seen under this session, once one was. */
  #curseur: number | undefined;
  /** Whether the ends of this session were told already (signing out tells them first). */
  #finSignalee = false;
  /** Whether the session was read back from the device, with the cursor kept beside it. */
  #curseurGarde = false;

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
    const nouvelle = jeton !== this.#jeton;
    const confirmee = this.#confirmee;
    this.#jeton = jeton;
    this.#confirmee = true;
    if (nouvelle) {
      this.#curseur = undefined;
      this.#curseurGarde = false;
    }
    this.magasin
      .ecrire(jeton, this.#durable)
      .catch((cause: unknown) => journal.echec(ECHEC_MAGASIN, cause));
    this.#finSignalee = false;
    if (nouvelle || !confirmee) this.signalerOuverture();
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
      this.#curseurGarde = true;
    }
    return true;
  }

  /** The server accepted the session that `autorisation` named. */
  acceptee(autorisation: string | undefined): void {
    if (autorisation === undefined || autorisation !== this.autorisation() || this.#confirmee) {
      return;
    }
    this.#confirmee = true;
    this.signalerOuverture();
  }

  /**
   * Tells `ecouteur` each time a session is in use: opened by a sign-in, or kept from an
   * earlier run and accepted by the server. The live connection opens there.
   */
  ecouterOuverture(ecouteur: () => void): () => void {
    this.#ouvertures.add(ecouteur);
    return () => this.#ouvertures.delete(ecouteur);
  }

  /** Whether a session is in use (open and never refused since the server accepted it). */
  get enCours(): boolean {
    return this.#jeton !== undefined && this.#confirmee;
  }

  /**
   * The live connection's first message, which carries the token (never its address), or
   * nothing without a session in use.
   */
  presentationDirecte(depuis: number | undefined): string | undefined {
    if (!this.enCours) return undefined;
    return JSON.stringify({ jeton: this.#jeton, depuis: depuis ?? null });
  }

  /** The last event seen under this session: in memory, or kept beside a kept session. */
  async curseur(): Promise<number | undefined> {
    if (this.#curseur !== undefined || !this.#curseurGarde) return this.#curseur;
    const garde = await this.magasin.lireCurseur().catch(() => undefined);
    // Seen meanwhile has the last word.
    return this.#curseur ?? garde;
  }

  /** Notes the last event seen, where the session is kept too. */
  avancerCurseur(id: number): void {
    if (!this.enCours || (this.#curseur !== undefined && id <= this.#curseur)) return;
    this.#curseur = id;
    this.magasin.ecrireCurseur(id).catch((cause: unknown) => journal.echec(ECHEC_MAGASIN, cause));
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
   * Signing out starts: what lives with the session closes now, before the server ends it
   * (and would close the live connection as a session ended elsewhere).
   */
  cloturer(): void {
    this.signalerFin();
  }

  /**
   * Tells `ecouteur` of every end of the session (signed out, refused by the server). What
   * lives as long as a session closes there, the live connection to the server first.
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
    this.#curseur = undefined;
    this.#curseurGarde = false;
    const efface = this.magasin.effacer();
    this.signalerFin();
    this.#finSignalee = false;
    return efface;
  }

  /** Once per session: signing out tells first, then forgets. */
  private signalerFin(): void {
    if (this.#finSignalee) return;
    this.#finSignalee = true;
    for (const ecouteur of [...this.#finsDeSession]) ecouteur();
  }

  private signalerOuverture(): void {
    for (const ecouteur of [...this.#ouvertures]) ecouteur();
  }
}
