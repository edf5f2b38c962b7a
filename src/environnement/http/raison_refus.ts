import { estErreurClient } from './erreur_http';

/**
 * The sentence for the user that a server's refusal carries under "raison", if any. A body
 * that is not JSON, or a reason that is not a non-empty text, gives none: the screen then says
 * its own failure line.
 */
export function raisonRefus(erreur: unknown): string | undefined {
  if (!estErreurClient(erreur)) return undefined;
  const corps: unknown = erreur.response?.data;
  if (typeof corps !== 'string') return undefined;
  let lu: unknown;
  try {
    lu = JSON.parse(corps);
  } catch {
    return undefined;
  }
  if (typeof lu !== 'object' || lu === null || Array.isArray(lu)) return undefined;
  const raison = (lu as Record<string, unknown>).raison;
  return typeof raison === 'string' && raison.trim() !== '' ? raison : undefined;
}
