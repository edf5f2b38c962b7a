import type { FastifyInstance } from 'fastify';
import { baseJoignable } from '../domaine/sante';
import type { Contexte } from '../http/contexte';
import * as formes from '../schemas/formes';

/**
 * GET /sante: whether the database answers (for a load balancer's health check), and what the
 * process holds (for the bench).
 */
export function routeSante(app: FastifyInstance, { base: { sql }, recherche }: Contexte): void {
  app.get('/sante', {
    schema: {
      summary:
        "Whether the database can be reached; the search's engine and this process's memory.",
      operationId: 'sante',
      response: { 200: formes.sante, 503: formes.sante },
    },
    handler: async (_requete, reponse) => {
      const base = await baseJoignable(sql);
      const { rss, heapUsed } = process.memoryUsage();
      return reponse
        .code(base ? 200 : 503)
        .send({ base, recherche: { ...recherche.etat() }, memoire: { rss, tas: heapUsed } });
    },
  });
}
