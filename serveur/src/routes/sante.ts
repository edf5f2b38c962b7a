import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { baseJoignable } from '../domaine/sante';
import { estBouclage, type CompteurAdresses } from '../http/connexions_par_adresse';
import type { Contexte } from '../http/contexte';
import * as formes from '../schemas/formes';

/** The header that carries ZAMPO_JETON_ADMIN, for `/sante`'s details from another machine. */
export const ENTETE_ADMIN = 'zampo-admin';

/** Compares in a time that tells nothing of where the texts differ, nor of their lengths. */
function memeJeton(donne: string, attendu: string): boolean {
  const empreinte = (texte: string) => createHash('sha256').update(texte).digest();
  return timingSafeEqual(empreinte(donne), empreinte(attendu));
}

export interface OptionsSante {
  connexions: CompteurAdresses;
  jetonAdmin: string | undefined;
}

/**
 * GET /sante: whether the database answers (for a load balancer's health check), to anyone; and
 * what the process holds (for the bench and the operator) to this machine (the client behind a
 * trusted proxy) or to whoever sends the admin token.
 */
export function routeSante(
  app: FastifyInstance,
  { base: { sql }, recherche }: Contexte,
  { connexions, jetonAdmin }: OptionsSante,
): void {
  app.get('/sante', {
    schema: {
      summary:
        'Whether the database can be reached; on this machine or with the admin token (the ' +
        `"${ENTETE_ADMIN}" header), also the search's engine, this process's memory and connections.`,
      operationId: 'sante',
      response: { 200: formes.sante, 503: formes.sante },
    },
    handler: async (requete, reponse) => {
      const ok = await baseJoignable(sql);
      const jeton = requete.headers[ENTETE_ADMIN];
      const admis =
        estBouclage(requete.ip) ||
        (jetonAdmin !== undefined && typeof jeton === 'string' && memeJeton(jeton, jetonAdmin));
      reponse.code(ok ? 200 : 503);
      if (!admis) return reponse.send({ ok });
      const { rss, heapUsed } = process.memoryUsage();
      return reponse.send({
        ok,
        base: ok,
        recherche: { ...recherche.etat() },
        memoire: { rss, tas: heapUsed },
        connexions: connexions.etat(),
      });
    },
  });
}
