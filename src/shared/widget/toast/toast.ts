/** How long a message stays on screen, in milliseconds. */
export const DUREE_TOAST = 1500;
/** How long a notice saying what changed in a trip stays: long enough to read it. */
export const DUREE_CHANGEMENT = 4000;
/**
 * Notices from others on screen or waiting at once: more, as after a reconnection that brings
 * what was missed, are told as one count (the history has them all).
 */
export const ANNONCES_MAX = 3;

/** A message on the bar; `id` tells apart two showings of the same text. */
export interface MessageToast {
  readonly texte: string;
  readonly id: number;
}

interface Attente {
  readonly texte: string;
  readonly duree: number;
  /** Told by someone else (a live event), not the outcome of the user's own action. */
  readonly annonce: boolean;
}

/** The message on screen, if any, and those asked for behind it, oldest first. */
let actuel: (MessageToast & Attente) | undefined;
let fin: ReturnType<typeof setTimeout> | undefined;
const propres: Attente[] = [];
const annonces: Attente[] = [];
/** Notices past ANNONCES_MAX, told as one count when their turn comes. */
let enSurplus = 0;
let compteur = 0;
const abonnes = new Set<() => void>();

/**
 * Shows `texte`, the outcome of the user's own action, at the bottom of the current screen for
 * 1.5 s; returns at once. Messages asked for in a row follow one another, each for its whole
 * time, in the order asked: a message is never cut short by the next. A notice from someone else
 * gives way at once (it comes back after): the user first learns what their own action did.
 */
export function toast(texte: string): void {
  propres.push({ texte, duree: DUREE_TOAST, annonce: false });
  if (!actuel) suivant();
  else if (actuel.annonce) {
    clearTimeout(fin);
    annonces.unshift({ texte: actuel.texte, duree: actuel.duree, annonce: true });
    suivant();
  }
}

/**
 * Shows a notice from someone else (a live event) for `duree`, after the user's own messages
 * and the notices before it. Past ANNONCES_MAX on screen or waiting, it is only counted: one
 * message then says how many more there were.
 */
export function toastAnnonce(texte: string, duree = DUREE_TOAST): void {
  const tenues = annonces.length + (actuel?.annonce ? 1 : 0);
  if (tenues >= ANNONCES_MAX) enSurplus++;
  else annonces.push({ texte, duree, annonce: true });
  if (!actuel) suivant();
}

/** "… et 12 autres changements, à lire dans l'historique". */
export function texteSurplus(nombre: number): string {
  const autres = nombre === 1 ? 'autre changement' : 'autres changements';
  return `… et ${nombre} ${autres}, à lire dans l'historique`;
}

function prochain(): Attente | undefined {
  const attente = propres.shift() ?? annonces.shift();
  if (attente || enSurplus === 0) return attente;
  const somme = { texte: texteSurplus(enSurplus), duree: DUREE_CHANGEMENT, annonce: true };
  enSurplus = 0;
  return somme;
}

function suivant(): void {
  const attente = prochain();
  actuel = attente && { ...attente, id: ++compteur };
  for (const abonne of abonnes) abonne();
  fin = actuel ? setTimeout(suivant, actuel.duree) : undefined;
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
