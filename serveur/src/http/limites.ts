import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';
import { lireJson } from '@/shared/utils/json';
import { ErreurHttp } from './erreur_http';

/** Attempts allowed per minute on the routes that check a password. */
export interface Limites {
  parAdresse: number;
  parCompte: number;
}

export const LIMITES_DEFAUT: Limites = { parAdresse: 30, parCompte: 10 };
const FENETRE_MS = 60_000;

export interface Limiteurs {
  /** Per client address, for one route. */
  parAdresse: (route: string) => onRequestHookHandler;
  /** Per account, named by the body's key (case-folded) or by the session. */
  parCompte: (route: string, cle: 'identifiant' | 'email' | 'session') => onRequestHookHandler;
}

/** The value under `cle` in the body's text, when it reads as one; limits only need a name. */
function nomDuCorps(requete: FastifyRequest, cle: string): string {
  try {
    const valeur = (lireJson(requete.body as string) as Record<string, unknown>)[cle];
    return typeof valeur === 'string' ? valeur.normalize('NFC').toLowerCase() : '';
  } catch {
    return '';
  }
}

export function limiteurs(app: FastifyInstance, limites: Limites): Limiteurs {
  // Counters of one process, kept in memory: several processes each count their own share.
  const limiteur = (
    max: number,
    cle: (requete: FastifyRequest) => string,
  ): onRequestHookHandler => {
    const compter = app.createRateLimit({ max, timeWindow: FENETRE_MS, keyGenerator: cle });
    return async (requete) => {
      const compte = await compter(requete);
      if (!compte.isAllowed && compte.isExceeded) {
        throw new ErreurHttp(
          429,
          `too many attempts, retry in ${compte.ttlInSeconds} s`,
          undefined,
          {
            'retry-after': String(compte.ttlInSeconds),
          },
        );
      }
    };
  };
  return {
    parAdresse: (route) => limiteur(limites.parAdresse, (requete) => `${route}|${requete.ip}`),
    parCompte: (route, cle) =>
      limiteur(limites.parCompte, (requete) =>
        cle === 'session'
          ? `${route}|#${requete.session?.utilisateurId}`
          : `${route}|${nomDuCorps(requete, cle)}`,
      ),
  };
}
