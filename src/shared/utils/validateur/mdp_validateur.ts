// Each rule only asks whether the text holds one character of its class; the
// surrounding runs are kept so the patterns read like the rules users are shown.
const majuscule = /(.*[A-Z].*)/;
const chiffreRegex = /(.*[0-9].*)/;
// Accented letters and the space count as special, the underscore does not.
const special = /(.*[^a-zA-Z0-9_].*)/;

const longueurMin = 8;

/** The password rules, one check each. Lengths count UTF-16 code units. */
export class MdpValidateur {
  static nonNullOuVide(texte: string | undefined | null): texte is string {
    return texte != null && texte.length > 0;
  }

  static maj(texte: string): boolean {
    return majuscule.test(texte);
  }

  static chiffre(texte: string): boolean {
    return chiffreRegex.test(texte);
  }

  static car(texte: string): boolean {
    return special.test(texte);
  }

  static longueur(texte: string): boolean {
    return texte.length >= longueurMin;
  }

  static validateur(texte: string | undefined | null): boolean {
    return (
      MdpValidateur.nonNullOuVide(texte) &&
      MdpValidateur.longueur(texte) &&
      MdpValidateur.maj(texte) &&
      MdpValidateur.chiffre(texte) &&
      MdpValidateur.car(texte)
    );
  }
}

/** The check of a password field: a text of 8 units or more with a capital, a digit and a special character. */
export function mdpValidateur(texte?: string): boolean {
  if (texte === undefined) return false;
  return (
    texte.length >= longueurMin &&
    majuscule.test(texte) &&
    chiffreRegex.test(texte) &&
    special.test(texte)
  );
}
