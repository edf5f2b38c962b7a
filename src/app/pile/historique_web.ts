import { StackActions } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';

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
 */
export class HistoriqueWeb {
  /** Depth of the browser entry we are on (1 = the first screen). */
  private profondeur = 1;
  /** History moves we made ourselves, whose popstate we must ignore. */
  private ignorer = 0;

  constructor(private readonly fenetre: Window) {
    fenetre.history.replaceState({ zampo: 1 }, '');
    fenetre.addEventListener('popstate', this.surPopState);
  }

  arreter(): void {
    this.fenetre.removeEventListener('popstate', this.surPopState);
  }

  /** Called on every change of the stack. */
  suivre(etat: NavigationState | undefined): void {
    const taille = etat?.routes.length ?? 1;
    while (this.profondeur < taille) {
      this.profondeur++;
      this.fenetre.history.pushState({ zampo: this.profondeur }, '');
    }
    if (this.profondeur > taille) {
      this.deplacer(taille - this.profondeur);
      this.profondeur = taille;
    }
  }

  private deplacer(delta: number): void {
    this.ignorer++;
    this.fenetre.history.go(delta);
  }

  private readonly surPopState = (evenement: PopStateEvent): void => {
    if (this.ignorer > 0) {
      this.ignorer--;
      return;
    }
    const cible = (evenement.state as { zampo?: number } | null)?.zampo ?? 1;
    const ref = cleNavigateur();
    const taille = profondeurPile();
    this.profondeur = cible;
    if (cible >= taille) {
      // Forward: there is nothing to bring back, so return to where the stack is.
      if (cible > taille) {
        this.deplacer(taille - cible);
        this.profondeur = taille;
      }
      return;
    }
    // The stack's own back handling decides (a loading dialog refuses it).
    ref.dispatch(StackActions.pop(taille - cible));
    const apres = profondeurPile();
    if (apres > cible) {
      // Refused: put the browser back at the stack's depth.
      this.deplacer(apres - cible);
      this.profondeur = apres;
    }
  };
}
