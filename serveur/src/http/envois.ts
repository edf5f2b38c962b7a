import type { FastifyRequest, onRequestHookHandler } from 'fastify';
import { ErreurHttp, tropDeDemandes } from './erreur_http';

/**
 * Counts per key over windows that start at each key's first count, in this process's memory.
 * A key's count can be given back, for what the server failed to do.
 */
export class Compteur {
  // In order of their window's start: the expired ones are at the front.
  #fenetres = new Map<string, { debut: number; nombre: number }>();

  constructor(
    readonly max: number,
    readonly fenetreMs: number,
    private readonly maintenant: () => number = Date.now,
  ) {}

  /** Seconds before the key may count again; 0 when it may now. */
  attenteS(cle: string): number {
    const fenetre = this.#courante(cle);
    if (!fenetre || fenetre.nombre < this.max) return 0;
    return Math.max(1, Math.ceil((fenetre.debut + this.fenetreMs - this.maintenant()) / 1000));
  }

  compter(cle: string): void {
    const fenetre = this.#courante(cle);
    if (fenetre) {
      fenetre.nombre++;
      return;
    }
    this.#oublierExpirees();
    this.#fenetres.set(cle, { debut: this.maintenant(), nombre: 1 });
  }

  /** Gives back one count of the key's current window, if it still has one. */
  rendre(cle: string): void {
    const fenetre = this.#courante(cle);
    if (fenetre && fenetre.nombre > 0) fenetre.nombre--;
  }

  #courante(cle: string) {
    const fenetre = this.#fenetres.get(cle);
    if (!fenetre) return undefined;
    if (fenetre.debut + this.fenetreMs > this.maintenant()) return fenetre;
    this.#fenetres.delete(cle);
    return undefined;
  }

  #oublierExpirees(): void {
    const limite = this.maintenant() - this.fenetreMs;
    for (const [cle, fenetre] of this.#fenetres) {
      if (fenetre.debut > limite) return;
      this.#fenetres.delete(cle);
    }
  }
}

/** What a route's uploads may take, per account, per client address and in the process. */
export interface OptionsEnvois {
  parCompte: number;
  parAdresse: number;
  fenetreMs: number;
  /** Bodies read and stored at once by this process. */
  simultanes: number;
  /** How long a body that has come whole may wait for a place before a 503. */
  attenteMaxMs: number;
}

/** Bodies that may wait in line for each place of the process. */
const EN_LIGNE_PAR_PLACE = 4;

/** Places handed over in order of arrival; past them, a short line waits a moment. */
class Places {
  #prises = 0;
  #ligne: ((place: boolean) => void)[] = [];

  constructor(
    private readonly max: number,
    private readonly attenteMaxMs: number,
  ) {}

  /** True once a place is taken; false with the line full, past the wait, or on `abandon`. */
  prendre(abandon: AbortSignal): Promise<boolean> {
    if (this.#prises < this.max) {
      this.#prises++;
      return Promise.resolve(true);
    }
    if (this.#ligne.length >= this.max * EN_LIGNE_PAR_PLACE) return Promise.resolve(false);
    return new Promise((resoudre) => {
      const servir = (place: boolean) => {
        clearTimeout(minuterie);
        abandon.removeEventListener('abort', sortir);
        resoudre(place);
      };
      const sortir = () => {
        const rang = this.#ligne.indexOf(servir);
        if (rang >= 0) this.#ligne.splice(rang, 1);
        servir(false);
      };
      const minuterie = setTimeout(sortir, this.attenteMaxMs);
      abandon.addEventListener('abort', sortir, { once: true });
      this.#ligne.push(servir);
    });
  }

  /** The place goes to the first in line, if any. */
  rendre(): void {
    const suivant = this.#ligne.shift();
    if (suivant) suivant(true);
    else this.#prises--;
  }
}

/**
 * The uploads of a route. A slow body takes nothing from anyone else: one upload at a time per
 * account is all it holds while it comes in, and a place of the process (reading the file and
 * storing it) is only taken once the body has arrived whole; a body that finds every place taken
 * waits a moment in line before a 503. The quotas count the uploads the server took in and read,
 * whatever it found in them, and give back those it answered with a 5xx: a 503 costs the user
 * nothing of their own quota.
 */
export interface Envois {
  /** Once the session is read, before the body: the quotas, and the account's one upload. */
  annoncer: onRequestHookHandler;
  /** Once the body is in: a place of the process, then the upload counts. */
  prendre: (requete: FastifyRequest) => Promise<void>;
  /**
   * Once the file is read and stored, or refused: the place and the account's upload back. Not
   * at an abort, which does not stop the work under way: the place stays taken until it is done.
   */
  terminer: (requete: FastifyRequest) => void;
  /** Once answered (with the status) or aborted: the account's upload, and a 5xx's count, back. */
  rendre: (requete: FastifyRequest, statut?: number) => void;
}

interface Envoi {
  cleCompte: string;
  cleAdresse: string;
  /** Leaves the line for a place, once the request is over. */
  abandon: AbortController;
  place: boolean;
  compte: boolean;
  fini: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    envoi?: Envoi;
  }
}

export function envois(options: OptionsEnvois): Envois {
  const parCompte = new Compteur(options.parCompte, options.fenetreMs);
  const parAdresse = new Compteur(options.parAdresse, options.fenetreMs);
  const places = new Places(options.simultanes, options.attenteMaxMs);
  // The upload under way of each account.
  const enCours = new Map<string, Envoi>();
  const lacherCompte = (envoi: Envoi) => {
    if (enCours.get(envoi.cleCompte) === envoi) enCours.delete(envoi.cleCompte);
  };

  const verifierQuotas = ({ cleCompte, cleAdresse }: Envoi) => {
    const attente = Math.max(parCompte.attenteS(cleCompte), parAdresse.attenteS(cleAdresse));
    if (attente > 0) {
      throw tropDeDemandes(`too many photos stored lately, retry in ${attente} s`, attente);
    }
  };

  return {
    annoncer: async (requete) => {
      const envoi: Envoi = {
        cleCompte: String(requete.session?.utilisateurId),
        cleAdresse: requete.ip,
        abandon: new AbortController(),
        place: false,
        compte: false,
        fini: false,
      };
      verifierQuotas(envoi);
      if (enCours.has(envoi.cleCompte)) {
        throw tropDeDemandes(
          'an upload of this account is under way, retry once it is answered',
          5,
        );
      }
      enCours.set(envoi.cleCompte, envoi);
      requete.envoi = envoi;
    },

    prendre: async (requete) => {
      const envoi = requete.envoi;
      if (!envoi) return;
      const place = !envoi.fini && (await places.prendre(envoi.abandon.signal));
      if (envoi.fini) {
        // Aborted before or while in line: a place given meanwhile goes on to the next, and the
        // body is not read.
        if (place) places.rendre();
        throw new ErreurHttp(503, 'the upload was abandoned');
      }
      if (!place) {
        throw new ErreurHttp(503, 'too many uploads under way, retry in a few seconds', {
          'retry-after': '5',
        });
      }
      envoi.place = true;
      // Others from the same address may have been counted while this body came in.
      verifierQuotas(envoi);
      parCompte.compter(envoi.cleCompte);
      parAdresse.compter(envoi.cleAdresse);
      envoi.compte = true;
    },

    terminer: (requete) => {
      const envoi = requete.envoi;
      if (!envoi) return;
      // A client gone once its body was in is told neither by an abort nor by an answer.
      lacherCompte(envoi);
      if (!envoi.place) return;
      envoi.place = false;
      places.rendre();
    },

    rendre: (requete, statut) => {
      const envoi = requete.envoi;
      if (!envoi || envoi.fini) return;
      envoi.fini = true;
      envoi.abandon.abort();
      lacherCompte(envoi);
      if (envoi.compte && statut !== undefined && statut >= 500) {
        parCompte.rendre(envoi.cleCompte);
        parAdresse.rendre(envoi.cleAdresse);
      }
    },
  };
}
