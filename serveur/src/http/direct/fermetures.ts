import { estBaseInjoignable } from '../../base/pannes';
import { Refus } from '../../domaine/refus';

/**
 * How the server closes a live connection, and what the app does then: it reconnects after any
 * close but 4401, later after 4429; 4401 alone ends the session on the device.
 */
export const FERMETURE = {
  /** The hello is not a JSON object with a token. */
  presentationIllisible: 4400,
  /** The base refused the session: unknown token, expired or ended. */
  sessionRefusee: 4401,
  /** No hello within `DELAI_PRESENTATION_MS`. */
  sansPresentation: 4408,
  /** The account has the most live connections open on this process. */
  tropDeConnexions: 4429,
  /** The base cannot be reached now ("try again later"): the session is not in question. */
  reessayer: 1013,
  /** Anything else that went wrong on the server's side. */
  panne: 1011,
} as const;

/** How long an opened connection may wait before saying who it is. */
export const DELAI_PRESENTATION_MS = 5_000;

/** The close an error calls for: only a refusal of the base ends the session. */
export function fermetureDe(erreur: unknown): { code: number; raison: string } {
  if (erreur instanceof Refus)
    return { code: FERMETURE.sessionRefusee, raison: 'no valid session' };
  if (estBaseInjoignable(erreur)) {
    return { code: FERMETURE.reessayer, raison: 'database unreachable, try again later' };
  }
  return { code: FERMETURE.panne, raison: 'internal error' };
}
