type Ecouteur = () => void;

/**
 * Base of every screen controller: a plain class holding a screen's state and
 * operations. Pages bind to it with `useCtrl`; `update()` redraws them all.
 */
export abstract class Ctrl {
  private readonly ecouteurs = new Set<Ecouteur>();
  private version = 0;

  /** Runs once, when the controller is registered, before the first draw. */
  onInit(): void {}

  /** Runs once, when the last page bound to the controller leaves. */
  onDispose(): void {}

  /** Redraws every page bound to this controller. */
  update(): void {
    this.version++;
    for (const ecouteur of [...this.ecouteurs]) ecouteur();
  }

  /** @internal used by the binding */
  readonly abonner = (ecouteur: Ecouteur): (() => void) => {
    this.ecouteurs.add(ecouteur);
    return () => this.ecouteurs.delete(ecouteur);
  };

  /** @internal used by the binding */
  readonly lireVersion = (): number => this.version;
}

/**
 * A field set on initialisation. Reading it earlier is a programming error,
 * reported with the field's name.
 */
export class Tardif<T> {
  private valeur: { readonly v: T } | undefined;

  constructor(private readonly nom: string) {}

  set(v: T): void {
    this.valeur = { v };
  }

  get(): T {
    if (!this.valeur) throw new Error(`${this.nom} lu avant l'initialisation du contrôleur.`);
    return this.valeur.v;
  }
}
