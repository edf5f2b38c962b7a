const commenceParUnChiffre = /(^[0-9]+)/;

/** A street number begins with a digit: "42", "42bis". */
export function numeroValidateur(texte: string): boolean {
  return commenceParUnChiffre.test(texte);
}

/**
 * The first address line: a number, then at least one more piece after a single
 * space. Only the number is checked; the street may be anything, even empty.
 */
export function numeroVoieValidateur(texte?: string): boolean {
  if (texte === undefined) return false;
  const morceaux = texte.split(' ');
  return morceaux.length >= 2 && numeroValidateur(morceaux[0]);
}
