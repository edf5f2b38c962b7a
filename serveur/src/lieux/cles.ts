// Names and postal codes as people type them, read into keys that compare alike.

/** The three cities whose districts are places of their own, and how many they have. */
const VILLES_A_ARRONDISSEMENTS: Record<string, number> = { paris: 20, lyon: 9, marseille: 16 };

/**
 * A district as people write it, "Lyon 3e", "Lyon 03", "Paris 15ème", "Marseille 1er
 * arrondissement", read on a town's key: "lyon 3" for all of them.
 */
function cleArrondissement(cle: string): string {
  const trouve =
    /^(paris|lyon|marseille) 0*([1-9][0-9]?) ?(e|eme|ieme|er|ere|re)?(?: arrondissement| arrdt| arr)?$/.exec(
      cle,
    );
  if (!trouve) return cle;
  const numero = Number(trouve[2]);
  return numero <= VILLES_A_ARRONDISSEMENTS[trouve[1]] ? `${trouve[1]} ${numero}` : cle;
}

/**
 * A town name as people write it: no accents, no case, "St" and "Ste" for "Saint" and
 * "Sainte", any punctuation, a trailing "Cedex" and its number dropped, a district in one form.
 */
export function cleVille(nom: string): string {
  return cleArrondissement(motsDuNom(nom).join(' '));
}

/** The name's words, as `cleVille` reads them, a district left as written. */
export function motsDuNom(nom: string): string[] {
  const mots = nom
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim()
    .split(' ')
    .map((mot) => (mot === 'st' ? 'saint' : mot === 'ste' ? 'sainte' : mot));
  const cedex = mots.indexOf('cedex');
  if (cedex > 0) mots.length = cedex;
  return mots;
}

/** A postal code as people write it: without its spaces (and without "Cedex", read apart). */
export function cleCodePostal(codePostal: string): string {
  return codePostal.replace(/\s+/g, '');
}

/** The five digits of a postal code typed with spaces, a "Cedex" or its number after it. */
export function chiffresCodePostal(codePostal: string): string | undefined {
  return /^(\d{5})(?:cedex\d*)?$/i.exec(cleCodePostal(codePostal))?.[1];
}

/** Postal codes share their first two digits within a département (three overseas). */
export function prefixeDepartement(codePostal: string): string {
  return codePostal.startsWith('97') || codePostal.startsWith('98')
    ? codePostal.slice(0, 3)
    : codePostal.slice(0, 2);
}

/** The typos let through in a name of that length: none under 4 letters, two from 8. */
export function fautesPermises(longueur: number): number {
  return longueur < 4 ? 0 : longueur < 8 ? 1 : 2;
}
