import type { GenreRefus, Refus } from '../domaine/refus';

/** A refusal of the HTTP layer itself (limits, a body too large): its status and headers. */
export class ErreurHttp extends Error {
  constructor(
    readonly statut: number,
    message: string,
    readonly entetes: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'ErreurHttp';
  }
}

/** Too many requests: wait `attendreS` seconds. */
export const tropDeDemandes = (message: string, attendreS: number) =>
  new ErreurHttp(429, message, { 'retry-after': String(Math.max(1, Math.ceil(attendreS))) });

/** The one place where the domain's refusals become statuses. */
const STATUTS: Record<GenreRefus, number> = {
  invalide: 400,
  identifiants: 401,
  session: 401,
  interdit: 403,
  introuvable: 404,
  conflit: 409,
  trop_tot: 429,
  occupe: 503,
};

export function reponseDuRefus(refus: Refus): {
  statut: number;
  entetes: Record<string, string>;
  corps: { erreur: string; chemin?: string; raison?: string };
} {
  const entetes: Record<string, string> = {};
  // The challenge tells a session that ended apart from a wrong password.
  if (refus.genre === 'session') entetes['www-authenticate'] = 'Bearer error="invalid_token"';
  if (refus.attendreS !== undefined) entetes['retry-after'] = String(refus.attendreS);
  return {
    statut: STATUTS[refus.genre],
    entetes,
    corps: {
      erreur: refus.message,
      ...(refus.chemin ? { chemin: refus.chemin } : {}),
      ...(refus.raison ? { raison: refus.raison } : {}),
    },
  };
}
