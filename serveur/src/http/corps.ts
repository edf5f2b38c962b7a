import type { FastifyInstance } from 'fastify';
import { lireJson } from '@/shared/utils/json';

/** Bodies over this size are refused before they are read (the photo has its own limit). */
export const LIMITE_CORPS = 64 * 1024;

/**
 * JSON bodies reach the routes as the text itself: the app's strict readers must see each number
 * as written (5.0 is a real number, 5 an integer), which JSON.parse would lose.
 */
export function accepterCorpsTexte(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_requete, corps, fini) =>
    fini(null, corps),
  );
}

/** Reads a body's text with a record's reader; a reading error names the place at fault. */
export function lireCorps<T>(texte: unknown, lire: (valeur: unknown) => T): T {
  return lire(lireJson(texte as string));
}
