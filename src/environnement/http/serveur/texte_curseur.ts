/** A kept cursor, or nothing for what is not one (a store another version wrote). */
export function lireTexteCurseur(texte: string | null | undefined): number | undefined {
  if (texte === null || texte === undefined || !/^\d{1,15}$/.test(texte)) return undefined;
  return Number(texte);
}
