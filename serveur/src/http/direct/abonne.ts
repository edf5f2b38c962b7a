import type { WebSocket } from '@fastify/websocket';
import type { Session } from '../../domaine/comptes';
import { ecrireJson, type ObjetJson, type ValeurJson } from '../../protocole';

/** The longest a Node timer waits (about 24.8 days); a later expiry is waited for in steps. */
const ATTENTE_MAX_MS = 2 ** 31 - 1;

/** Reads the user's events after a number, oldest first. */
export type LireEvenements = (utilisateurId: number, apres: number) => Promise<ObjetJson[]>;

/**
 * One app's live connection: its session, the number of the last event it was sent, and what
 * it is sending. Everything it sends goes through one queue, the welcome first: a signal that
 * comes while the hello is read waits for it, then reads from the number the welcome settled.
 */
export class Abonne {
  /** The last event sent (or the one the app said it saw). */
  dernier = 0;
  #file: Promise<void> = Promise.resolve();
  /** A read is queued and has not started: further signals are answered by it. */
  #lectureAttendue = false;
  #expiration: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly socket: WebSocket,
    readonly session: Session,
    private readonly lire: LireEvenements,
    private readonly signaler: (erreur: unknown) => void,
  ) {}

  get ouvert(): boolean {
    return this.socket.readyState === this.socket.OPEN;
  }

  envoyer(message: ObjetJson): void {
    // The app's writer: a price keeps its fraction (4.0), as the app's readers want it.
    if (this.ouvert) this.socket.send(ecrireJson(message as ValeurJson));
  }

  fermer(code: number, raison: string): void {
    if (this.ouvert) this.socket.close(code, raison);
  }

  /** Runs `tache` once what was queued before it is done (not at all once closed). */
  enFile(tache: () => Promise<void>): Promise<void> {
    const suite = this.#file.then(() => (this.ouvert ? tache() : undefined));
    this.#file = suite.catch(() => undefined);
    return suite;
  }

  /** Sends the user's events after the last one sent. */
  pousser(): void {
    if (this.#lectureAttendue) return;
    this.#lectureAttendue = true;
    this.enFile(async () => {
      this.#lectureAttendue = false;
      for (const evenement of await this.lire(this.session.utilisateurId, this.dernier)) {
        this.envoyer({ type: 'evenement', evenement });
        this.dernier = evenement.id as number;
      }
    }).catch(this.signaler);
  }

  /** Calls `aEcheance` once the session's `resteMs` have passed. */
  expirerDans(resteMs: number, aEcheance: () => void): void {
    clearTimeout(this.#expiration);
    const attente = Math.min(Math.max(resteMs, 0), ATTENTE_MAX_MS);
    this.#expiration = setTimeout(
      () =>
        resteMs > ATTENTE_MAX_MS
          ? this.expirerDans(resteMs - ATTENTE_MAX_MS, aEcheance)
          : aEcheance(),
      attente,
    );
    this.#expiration.unref();
  }

  /** The socket closed: no timer stays behind. */
  finir(): void {
    clearTimeout(this.#expiration);
  }
}
