import type { FastifyInstance } from 'fastify';
import { invalide } from '../domaine/refus';
import { cheminCle, cheminIndice, lireJson, lireObjet } from '../protocole';

/** Bodies over this size are refused before they are read (the photo has its own limit). */
export const LIMITE_CORPS = 64 * 1024;

/** The longest text each key may hold, in UTF-16 units; any other text holds at most 200. */
export const LONGUEURS_MAX: Readonly<Record<string, number>> = {
  email: 254,
  identifiant: 254,
  mdp: 128,
  pseudonyme: 40,
  nom: 60,
  prenom: 60,
  nTelephone: 20,
  numero: 12,
  voie: 150,
  ville: 100,
  codePostal: 12,
};
const LONGUEUR_DEFAUT = 200;
const ENTIER_MAX = 2 ** 31 - 1;

// Control characters (NUL among them: PostgreSQL cannot store it) and halves of a UTF-16 pair
// standing alone have no place in any text.
const CONTROLE = /[\p{Cc}\p{Cs}]/u;
const ENTIER = /^-?\d+$/;

/** Places in a body that the general rules leave to the route's own reading. */
export interface Exceptions {
  /** Texts of any length (the photo's base64). */
  textesLongs?: readonly string[];
  /** Integers wider than 32 bits (a trip's id). */
  entiersLarges?: readonly string[];
}

/**
 * Checks every text and integer of a read body before any record reader or query sees it: no
 * control character and no broken UTF-16 in a text, no text longer than its key allows, and no
 * integer the base cannot store in 32 bits. A refusal names the place at fault.
 */
export function verifierValeurs(
  valeur: unknown,
  exceptions: Exceptions = {},
  chemin = '',
  cle = '',
): void {
  if (typeof valeur === 'string') {
    if (CONTROLE.test(valeur)) {
      throw invalide(chemin, 'control characters are not allowed in a text');
    }
    const max = LONGUEURS_MAX[cle] ?? LONGUEUR_DEFAUT;
    if (valeur.length > max && !exceptions.textesLongs?.includes(chemin)) {
      throw invalide(chemin, `longer than ${max} characters`);
    }
  } else if (Array.isArray(valeur)) {
    valeur.forEach((element, indice) =>
      verifierValeurs(element, exceptions, cheminIndice(chemin, indice), cle),
    );
  } else if (typeof valeur === 'object' && valeur !== null) {
    // The parser makes plain objects; a number keeps its source text in an object of its own.
    if (Object.getPrototypeOf(valeur) !== Object.prototype) {
      const texte = String(valeur);
      if (!ENTIER.test(texte)) return;
      const large = exceptions.entiersLarges?.includes(chemin);
      const n = Number(texte);
      if (large ? !Number.isSafeInteger(n) : Math.abs(n) > ENTIER_MAX) {
        throw invalide(
          chemin,
          large ? 'expected a safe integer' : 'expected an integer of 32 bits',
        );
      }
      return;
    }
    for (const [sousCle, sousValeur] of Object.entries(valeur)) {
      verifierValeurs(sousValeur, exceptions, cheminCle(chemin, sousCle), sousCle);
    }
  }
}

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

/** Reads a body's text with a record's reader, after the general checks of its values. */
export function lireCorps<T>(
  texte: unknown,
  lire: (valeur: unknown) => T,
  exceptions?: Exceptions,
): T {
  const valeur = lireJson(texte as string);
  verifierValeurs(valeur, exceptions);
  return lire(valeur);
}

/** An empty object, for the routes where the session says everything. */
export function lireVide(valeur: unknown): null {
  const [cle] = Object.keys(lireObjet(valeur));
  if (cle !== undefined) throw invalide(cle, 'unexpected key');
  return null;
}
