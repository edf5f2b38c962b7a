import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';
import { lireJson } from '@/shared/utils/json';
import { ErreurHttp } from './erreur_http';

/** Attempts allowed per minute on the routes that check a password. */
export interface Limites {
  parAdresse: number;
  parCompte: number;
}

export const LIMITES_DEFAUT: Limites = { parAdresse: 30, parCompte: 10 };

export interface Limiteurs {
  /** Per client address, for one route. */
  parAdresse: (route: string) => onRequestHookHandler;
  /** Per account, named by the body's key (folded) or by the session. */
  parCompte: (route: string, cle: 'identifiant' | 'email' | 'session') => onRequestHookHandler;
}

function trop(apres: string): ErreurHttp {
  return new ErreurHttp(429, `too many attempts, retry in ${apres}`);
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
  return {
    parAdresse: (route) =>
      app.rateLimit({
        max: limites.parAdresse,
        timeWindow: 60_000,
        keyGenerator: (requete) => `${route}|${requete.ip}`,
        errorResponseBuilder: (_requete, contexte) => trop(contexte.after),
      }),
    parCompte: (route, cle) =>
      app.rateLimit({
        max: limites.parCompte,
        timeWindow: 60_000,
        keyGenerator: (requete) =>
          `${route}|${cle === 'session' ? requete.session?.utilisateurId : nomDuCorps(requete, cle)}`,
        errorResponseBuilder: (_requete, contexte) => trop(contexte.after),
      }),
  };
}
