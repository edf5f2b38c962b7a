import { afficheurDirect, chargerToastHote } from './charger_toast_hote';
import { DUREE_TOAST } from './reglages_toast';

export type Afficheur = (texte: string) => void;

/** Shows a message on the bar, while the bar's host can take it. */
let afficher: Afficheur | undefined;
/** Messages asked for before the host could take them, oldest first. */
const enAttente: string[] = [];
/** Set while a waiting message has its time on screen: the ones behind it wait their turn. */
let tourEnCours: ReturnType<typeof setTimeout> | undefined;

/**
 * Shows `texte` briefly at the bottom of the current screen; returns at once. A browser fetches
 * the bar's code after the first screen: a message asked for before it has come waits, and is
 * shown once the host is drawn, after those asked for before it.
 */
export function toast(texte: string): void {
  afficher ??= afficheurDirect();
  if (afficher && enAttente.length === 0 && tourEnCours === undefined) {
    afficher(texte);
    return;
  }
  enAttente.push(texte);
  if (afficher) montrerEnAttente();
  // Offline before the bar's code came: the message waits for the next fetch (a later message, the preload).
  else chargerToastHote().catch(() => undefined);
}

/**
 * Called once the host is drawn (see `ToastHote`): it takes the messages from now on, the waiting ones first, each
 * for its whole time (the bar shows one at a time). Returns what to call when it goes.
 */
export function brancherToastHote(afficheur: Afficheur): () => void {
  afficher = afficheur;
  montrerEnAttente();
  return () => {
    if (afficher !== afficheur) return;
    afficher = undefined;
    clearTimeout(tourEnCours);
    tourEnCours = undefined;
  };
}

function montrerEnAttente(): void {
  if (!afficher || tourEnCours !== undefined) return;
  const texte = enAttente.shift();
  if (texte === undefined) return;
  afficher(texte);
  tourEnCours = setTimeout(() => {
    tourEnCours = undefined;
    montrerEnAttente();
  }, DUREE_TOAST);
}
