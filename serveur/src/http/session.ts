import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Sql } from 'postgres';
// The header that carries a new session's token is the app's own constant: one definition.
import { ENTETE_SESSION } from '@/environnement/http/serveur/session';
import type { Utilisateur } from '@/shared/model/utilisateur_model';
import { interdit, sessionInvalide } from './erreur_http';

export { ENTETE_SESSION };

const DUREE_SESSION_JOURS = 30;
const FORME_JETON = /^Bearer ([A-Za-z0-9_-]{43})$/;

export interface Session {
  utilisateurId: number;
  jetonHache: Buffer;
  /** Last successful password check in this session, if any. */
  mdpVerifieLe: Date | null;
}

function hacher(jeton: string): Buffer {
  return createHash('sha256').update(jeton).digest();
}

/** Opens a session for the user; the token (256 random bits) is only ever kept hashed. */
export async function ouvrirSession(sql: Sql, utilisateurId: number): Promise<string> {
  const jeton = randomBytes(32).toString('base64url');
  await sql`
    INSERT INTO session (jeton_hache, utilisateur_id, expire_le)
    VALUES (${hacher(jeton)}, ${utilisateurId}, now() + make_interval(days => ${DUREE_SESSION_JOURS}))`;
  return jeton;
}

/** The request's session, from "Authorization: Bearer …"; 401 when missing, unknown or expired. */
export async function lireSession(sql: Sql, requete: FastifyRequest): Promise<Session> {
  const trouve = FORME_JETON.exec(requete.headers.authorization ?? '');
  if (!trouve) throw sessionInvalide();
  const jetonHache = hacher(trouve[1]);
  const [ligne] = await sql<{ utilisateur_id: number; mdp_verifie_le: Date | null }[]>`
    SELECT utilisateur_id, mdp_verifie_le FROM session
    WHERE jeton_hache = ${jetonHache} AND expire_le > now()`;
  if (!ligne) throw sessionInvalide();
  return { utilisateurId: ligne.utilisateur_id, jetonHache, mdpVerifieLe: ligne.mdp_verifie_le };
}

/** A body naming a user must name the session's own: 403 otherwise. */
export function exigerSoi(session: Session, utilisateur: Utilisateur): void {
  if (utilisateur.id !== session.utilisateurId) throw interdit('"id" is not the signed-in user');
}
