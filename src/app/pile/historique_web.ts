import { StackActions } from '@react-navigation/native';

import { cleNavigateur } from '@/app/routeur/navigateur';

function profondeurPile(): number {
  const ref = cleNavigateur();
  return (ref.isReady() ? ref.getRootState()?.routes.length : undefined) ?? 1;
}

/**
 * Keeps the browser's history in step with the navigation stack, so that the
 * browser's back button pops the top entry like a phone's back action. Each
 * history entry holds only its depth in the stack: no route argument ever
 * reaches the URL or the history.
 *
 * `history.go` is asynchronous, so at most one move of ours is in flight; the
 * next adjustment waits for its popstate.
 */
export class HistoriqueWeb {
  /** Depth of the browser entry we are on (1 = the first screen). */
  private profondeur = 1;
  private enVol = false;

  constructor(private readonly fenetre: Window) {
    fenetre.history.replaceState({ zampo: 1 }, '');
    fenetre.addEventListener('popstate', this.surPopState);
  }

  /** Called on every change of the stack. */
  suivre(): void {
    this.synchroniser();
  }

  private synchroniser(): void {
    if (this.enVol) return;
    const taille = profondeurPile();
    while (this.profondeur < taille) {
      this.profondeur++;
      this.fenetre.history.pushState({ zampo: this.profondeur }, '');
    }
    if (this.profondeur > taille) {
      this.enVol = true;
      this.fenetre.history.go(taille - this.profondeur);
    }
  }

  private readonly surPopState = (evenement: PopStateEvent): void => {
    this.profondeur = (evenement.state as { zampo?: number } | null)?.zampo ?? 1;
    if (this.enVol) {
      this.enVol = false;
      this.synchroniser();
      return;
    }
    const taille = profondeurPile();
    if (this.profondeur < taille) {
      // The user went back: the stack's own back handling decides (a loading
      // dialog refuses it); once the stack has settled, the history follows it.
      cleNavigateur().dispatch(StackActions.pop(taille - this.profondeur));
      setTimeout(() => this.synchroniser(), 0);
    } else {
      // Forward: there is nothing to bring back, so return to where the stack is.
      this.synchroniser();
    }
  };
}
