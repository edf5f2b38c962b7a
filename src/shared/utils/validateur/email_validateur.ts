/**
 * A plausible e-mail address at the start of the text; anything may follow.
 * In the first class, "+-/" is a range: it admits + , - . and /.
 * The domain's first label may hold hyphens between its letters and digits (ac-lyon.fr), never
 * at its ends, as in a host name; later labels are past the matched part and go unchecked.
 */
const EMAIL =
  /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+(?:-+[a-zA-Z0-9]+)*\.[a-zA-Z]+/;

/** The check of the account creation's e-mail field: false for a missing text. */
export function emailValidateur(texte: string | undefined): boolean {
  return texte !== undefined && EMAIL.test(texte);
}
