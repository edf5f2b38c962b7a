import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';
import { lireJson } from '../protocole';
import { tropDeDemandes } from './erreur_http';

/** The server's limits, each far above what a person does, well below what a script does. */
export interface Limites {
  /** Password attempts per minute per client address, on each route that hashes one. */
  parAdresse: number;
  /** Per minute per account: password checks and changes, registrations per e-mail address. */
  parCompte: number;
  /** Failed sign-ins in a row on one account before each further one must wait, growing. */
  echecsAvantAttente: number;
  /** Look-ups (pseudonym, search) per minute, per session and per client address. */
  consultationsParSession: number;
  consultationsParAdresse: number;
  /** Photos stored per hour, per account and per client address. */
  photosParCompte: number;
  photosParAdresse: number;
  /** Photos read and stored at once by one process, once their body is in; more wait a moment. */
  photosSimultanees: number;
  /** Itineraries proposed per hour per account (each stays as a row until purged). */
  itinerairesParHeure: number;
  /** Live connections (WebSocket) open at once per account, on each process. */
  directsParCompte: number;
  /** Joins, and ends of standing bookings, per minute per account (each counted apart). */
  reservationsParCompte: number;
}

export const LIMITES_DEFAUT: Limites = {
  parAdresse: 30,
  parCompte: 10,
  echecsAvantAttente: 5,
  consultationsParSession: 120,
  consultationsParAdresse: 600,
  photosParCompte: 10,
  photosParAdresse: 30,
  photosSimultanees: 2,
  itinerairesParHeure: 20,
  directsParCompte: 5,
  reservationsParCompte: 20,
};

const MINUTE_MS = 60_000;
const HEURE_MS = 60 * MINUTE_MS;

export interface Limiteurs {
  limites: Limites;
  /** Per client address, for one route. */
  parAdresse: (route: string, max?: number, fenetreMs?: number) => onRequestHookHandler;
  /** Per account, by the session (after it is read). */
  parSession: (route: string, max?: number, fenetreMs?: number) => onRequestHookHandler;
  /** Per account named by a body's key (case-folded), after the body is read. */
  parCle: (route: string, cle: string) => onRequestHookHandler;
}

/** The value under `cle` in the body's text, when it reads as one; limits only need a name. */
function nomDuCorps(requete: FastifyRequest, cle: string): string {
  try {
    const valeur = (lireJson(requete.body as string) as Record<string, unknown>)[cle];
    return typeof valeur === 'string' ? valeur.normalize('NFKC').toLowerCase() : '';
  } catch {
    return '';
  }
}

export function limiteurs(app: FastifyInstance, limites: Limites): Limiteurs {
  // Counters of one process, kept in memory: several processes each count their own share.
  const limiteur = (
    max: number,
    fenetreMs: number,
    cle: (requete: FastifyRequest) => string,
  ): onRequestHookHandler => {
    const compter = app.createRateLimit({ max, timeWindow: fenetreMs, keyGenerator: cle });
    return async (requete) => {
      const compte = await compter(requete);
      if (!compte.isAllowed && compte.isExceeded) {
        throw tropDeDemandes(
          `too many attempts, retry in ${compte.ttlInSeconds} s`,
          compte.ttlInSeconds,
        );
      }
    };
  };
  return {
    limites,
    parAdresse: (route, max = limites.parAdresse, fenetreMs = MINUTE_MS) =>
      limiteur(max, fenetreMs, (requete) => `${route}|${requete.ip}`),
    parSession: (route, max = limites.parCompte, fenetreMs = MINUTE_MS) =>
      limiteur(max, fenetreMs, (requete) => `${route}|#${requete.session?.utilisateurId}`),
    parCle: (route, cle) =>
      limiteur(limites.parCompte, MINUTE_MS, (requete) => `${route}|${nomDuCorps(requete, cle)}`),
  };
}

export { HEURE_MS };
