import type { FastifyInstance } from 'fastify';
import { baseJoignable } from '../domaine/sante';
import type { Contexte } from '../http/contexte';
import * as formes from '../schemas/formes';

/** GET /sante: whether the database answers (for a load balancer's health check). */
export function routeSante(app: FastifyInstance, { base: { sql } }: Contexte): void {
  app.get('/sante', {
    schema: {
      summary: 'Whether the database can be reached.',
      operationId: 'sante',
      response: { 200: formes.sante, 503: formes.sante },
    },
    handler: async (_requete, reponse) => {
      const base = await baseJoignable(sql);
      return reponse.code(base ? 200 : 503).send({ base });
    },
  });
}
