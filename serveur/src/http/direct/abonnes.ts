/** What the registry needs of a live connection: whose it is. */
export interface Inscrit {
  readonly session: { readonly utilisateurId: number };
}

/**
 * The live connections of this process, by user, with a cap per user. The cap is checked and the
 * connection counted in one step, with no wait between: hellos of one account arriving together
 * cannot all pass it.
 */
export class Abonnes<A extends Inscrit> {
  readonly #parUtilisateur = new Map<number, Set<A>>();
  #taille = 0;

  constructor(private readonly maxParUtilisateur: number) {}

  /** Counts `abonne` in, unless its user already has the most open here. */
  ajouter(abonne: A): boolean {
    const utilisateurId = abonne.session.utilisateurId;
    let siens = this.#parUtilisateur.get(utilisateurId);
    if (!siens) {
      siens = new Set();
      this.#parUtilisateur.set(utilisateurId, siens);
    }
    if (siens.size >= this.maxParUtilisateur) return false;
    siens.add(abonne);
    this.#taille++;
    return true;
  }

  retirer(abonne: A): void {
    const utilisateurId = abonne.session.utilisateurId;
    const siens = this.#parUtilisateur.get(utilisateurId);
    if (!siens?.delete(abonne)) return;
    this.#taille--;
    if (siens.size === 0) this.#parUtilisateur.delete(utilisateurId);
  }

  /** The user's connections here; all of them without a user. */
  de(utilisateurId?: number): A[] {
    if (utilisateurId !== undefined) return [...(this.#parUtilisateur.get(utilisateurId) ?? [])];
    return [...this.#parUtilisateur.values()].flatMap((siens) => [...siens]);
  }

  get taille(): number {
    return this.#taille;
  }
}
