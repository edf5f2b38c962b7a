import { lireEntier, lireJson, lireObjet, lireTexte, type ObjetLu } from '@/shared/utils/json';
import { journal } from '@/shared/utils/journal';
import type { Session } from './session';

/** What the app needs of a WebSocket (the browser's and React Native's alike). */
export interface PriseDirecte {
  onopen: (() => void) | null;
  onmessage: ((message: { data: unknown }) => void) | null;
  onclose: ((fermeture: { code: number }) => void) | null;
  onerror: (() => void) | null;
  send(texte: string): void;
  close(code?: number): void;
}

/**
 * The server says the session is no longer valid: no reconnecting, the session ends. The only
 * such code: any other close (1013 while the server cannot reach its database, a dropped
 * connection, a restart) keeps the session and tries again after the growing delay.
 */
const SESSION_REFUSEE = 4401;
/** The user has too many live connections open: try again, but later. */
const TROP_DE_CONNEXIONS = 4429;
const DELAI_MIN_MS = 1000;
export const DELAI_MAX_MS = 30_000;

/** The connection's address beside the server's: ws:// for http://, wss:// for https://. */
export function adresseDirecte(serveur: string): string {
  const url = new URL('evenements', serveur);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.href;
}

export interface OptionsConnexion {
  readonly ouvrirPrise?: (adresse: string) => PriseDirecte;
  /** A number in [0, 1): spreads the reconnections of many apps after an outage. */
  readonly hasard?: () => number;
}

/**
 * The one live connection of the app to the server while a session is in use: the server
 * pushes each change of the user's trips on it. It opens with the session, says who it is in
 * its first message (the token is never in the address), asks for what it missed since the
 * last event seen, hands each event on once, reconnects by itself with a growing delay, and
 * closes when the session ends. A session the server refuses ends the way every refused
 * session does.
 */
export class ConnexionDirecte {
  readonly #adresse: string;
  readonly #ouvrirPrise: (adresse: string) => PriseDirecte;
  readonly #hasard: () => number;
  readonly #ecouteurs = new Set<(evenement: ObjetLu) => void>();
  #prise: PriseDirecte | undefined;
  #reprise: ReturnType<typeof setTimeout> | undefined;
  #echecs = 0;
  /** Bumped at each start and stop: what an older attempt awaited no longer applies. */
  #generation = 0;
  /** The last event handed on, read from the session when the connection opens. */
  #vu: number | undefined;

  constructor(
    serveur: string,
    private readonly session: Session,
    options: OptionsConnexion = {},
  ) {
    this.#adresse = adresseDirecte(serveur);
    this.#ouvrirPrise =
      options.ouvrirPrise ?? ((adresse) => new WebSocket(adresse) as unknown as PriseDirecte);
    this.#hasard = options.hasard ?? Math.random;
    session.ecouterOuverture(() => this.demarrer());
    session.ecouterFin(() => this.arreter());
    if (session.enCours) this.demarrer();
  }

  /** Tells `ecouteur` of each event (its JSON object), once, oldest first. */
  ecouter(ecouteur: (evenement: ObjetLu) => void): () => void {
    this.#ecouteurs.add(ecouteur);
    return () => this.#ecouteurs.delete(ecouteur);
  }

  /** Whether a connection is open or being opened. */
  get active(): boolean {
    return this.#prise !== undefined || this.#reprise !== undefined;
  }

  /** (Re)connects for the session in use now. */
  demarrer(): void {
    this.arreter();
    this.#echecs = 0;
    this.connecter(this.#generation);
  }

  arreter(): void {
    this.#generation++;
    clearTimeout(this.#reprise);
    this.#reprise = undefined;
    const prise = this.#prise;
    this.#prise = undefined;
    if (prise) {
      prise.onopen = prise.onmessage = prise.onclose = prise.onerror = null;
      prise.close(1000);
    }
  }

  private connecter(generation: number): void {
    this.#reprise = undefined;
    const autorisation = this.session.autorisation();
    let prise: PriseDirecte;
    try {
      prise = this.#ouvrirPrise(this.#adresse);
    } catch (cause) {
      journal.echec('Connexion directe', cause);
      this.reprendre(generation, DELAI_MAX_MS);
      return;
    }
    this.#prise = prise;
    prise.onopen = () => {
      void this.session.curseur().then((depuis) => {
        if (generation !== this.#generation) return;
        this.#vu = depuis;
        const presentation = this.session.presentationDirecte(depuis);
        if (presentation === undefined) this.arreter();
        else prise.send(presentation);
      });
    };
    prise.onmessage = ({ data }) => this.recevoir(data);
    // A failure is followed by a close, which decides.
    prise.onerror = () => undefined;
    prise.onclose = ({ code }) => {
      if (generation !== this.#generation) return;
      this.#prise = undefined;
      if (code === SESSION_REFUSEE) {
        // Only that very session ends: a newer sign-in keeps its own.
        this.session.refusee(autorisation);
        return;
      }
      this.#echecs++;
      this.reprendre(generation, code === TROP_DE_CONNEXIONS ? DELAI_MAX_MS : undefined);
    };
  }

  /** Tries again after a delay that doubles with each failure, up to its bound. */
  private reprendre(generation: number, delai?: number): void {
    const base = delai ?? Math.min(DELAI_MIN_MS * 2 ** Math.max(0, this.#echecs - 1), DELAI_MAX_MS);
    const attente = Math.round(base * (0.5 + this.#hasard() / 2));
    this.#reprise = setTimeout(() => {
      if (generation === this.#generation) this.connecter(generation);
    }, attente);
  }

  private recevoir(donnees: unknown): void {
    try {
      if (typeof donnees !== 'string') return;
      const message = lireObjet(lireJson(donnees));
      switch (lireTexte(message, 'type')) {
        case 'bienvenue': {
          // Connected and known: the next failure starts the delays again from the shortest.
          this.#echecs = 0;
          // Asked from the latest (nothing seen yet): what comes next is new.
          const dernier = lireEntier(message, 'dernier');
          if (this.#vu === undefined) this.vu(dernier);
          break;
        }
        case 'evenement': {
          const evenement = lireObjet(message.evenement, 'evenement');
          this.transmettre(evenement, lireEntier(evenement, 'id', 'evenement'));
          break;
        }
        // "refus" comes before the close that ends the session; other kinds are not this app's.
      }
    } catch (cause) {
      journal.echec('Message de la connexion directe', cause);
    }
  }

  /** Nothing twice: an event at or before the last one seen is dropped. */
  private transmettre(evenement: ObjetLu, id: number): void {
    if (this.#vu !== undefined && id <= this.#vu) return;
    this.vu(id);
    for (const ecouteur of [...this.#ecouteurs]) ecouteur(evenement);
  }

  private vu(id: number): void {
    this.#vu = id;
    this.session.avancerCurseur(id);
  }
}
