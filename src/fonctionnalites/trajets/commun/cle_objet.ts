const cles = new WeakMap<object, string>();
let suivante = 0;

/**
 * A stable list key for a record that has no identifier of its own: the same
 * object always gets the same key, so a card keeps its state (an open driver
 * card) when an earlier card leaves the list.
 */
export function cleObjet(objet: object): string {
  let cle = cles.get(objet);
  if (cle === undefined) {
    cle = String(suivante++);
    cles.set(objet, cle);
  }
  return cle;
}
