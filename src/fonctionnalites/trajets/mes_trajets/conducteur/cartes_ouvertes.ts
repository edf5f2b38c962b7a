import type { Trajet } from '@/fonctionnalites/trajets/model/trajet';

/**
 * The open cards of one driver section, by trip record. Each section shown holds its own, so
 * a second dashboard (which shares the section's controller) starts with its cards closed;
 * the cards that the list unmounts far from the screen find their state here when they come
 * back. A reload brings new records, so it closes every card.
 */
export class CartesOuvertes {
  private readonly ouvertes = new WeakSet<Trajet>();

  estOuverte(trajet: Trajet): boolean {
    return this.ouvertes.has(trajet);
  }

  /** Opens or closes the card of `trajet`; the card redraws itself. */
  basculer(trajet: Trajet, ouverte = !this.estOuverte(trajet)): void {
    if (ouverte) this.ouvertes.add(trajet);
    else this.ouvertes.delete(trajet);
  }
}
