import type { FastifyRequest } from 'fastify';
import type { Sql } from 'postgres';
import { sessionDuJeton, type Session } from '../domaine/comptes';
import { sessionInvalide } from '../domaine/refus';

const FORME_JETON = /^Bearer ([A-Za-z0-9_-]{43})$/;

/** The request's session token, from "Authorization: Bearer …"; refused when missing. */
export function jetonDe(requete: FastifyRequest): string {
  const trouve = FORME_JETON.exec(requete.headers.authorization ?? '');
  if (!trouve) throw sessionInvalide();
  return trouve[1];
}

/** The request's session; refused when missing or unknown. */
export function lireSession(sql: Sql, requete: FastifyRequest): Promise<Session> {
  return sessionDuJeton(sql, jetonDe(requete));
}
