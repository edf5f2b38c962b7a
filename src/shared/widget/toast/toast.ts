/** How long a message stays on screen, in milliseconds. */
export const DUREE_TOAST = 1500;

/** A message on the bar; `id` tells apart two showings of the same text. */
export interface MessageToast {
  readonly texte: string;
  readonly id: number;
}

/** The message on screen, if any, and those asked for behind it, oldest first. */
let actuel: MessageToast | undefined;
const enAttente: string[] = [];
let compteur = 0;
const abonnes = new Set<() => void>();

/**
 * Shows `texte` at the bottom of the current screen for 1.5 s; returns at once. Messages asked
 * for in a row follow one another, each for its whole time, in the order asked: a message is
 * never cut short by the next.
 */
export function toast(texte: string): void {
  enAttente.push(texte);
  if (!actuel) suivant();
}

function suivant(): void {
  const texte = enAttente.shift();
  actuel = texte === undefined ? undefined : { texte, id: ++compteur };
  for (const abonne of abonnes) abonne();
  if (actuel) setTimeout(suivant, DUREE_TOAST);
}

/** The message on screen, for the bar's host. */
export function toastActuel(): MessageToast | undefined {
  return actuel;
}

/** Calls `abonne` at each change of the message on screen; returns the unsubscription. */
export function suivreToast(abonne: () => void): () => void {
  abonnes.add(abonne);
  return () => abonnes.delete(abonne);
}
