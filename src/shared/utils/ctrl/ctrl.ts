type Ecouteur = () => void;

/** What a controller sets on initialisation: one maker per field, run in this order. */
type Initiales = Readonly<Record<string, () => unknown>>;
type Champs<I extends Initiales> = { -readonly [K in keyof I]: ReturnType<I[K]> };

/** The fields set on initialisation, per controller, kept out of its own properties. */
const valeursInitiales = new WeakMap<object, Map<string, unknown>>();

function valeursDe(ctrl: object): Map<string, unknown> {
  let valeurs = valeursInitiales.get(ctrl);
  if (!valeurs) {
    valeurs = new Map();
    valeursInitiales.set(ctrl, valeurs);
  }
  return valeurs;
}

/**
 * Base of every screen controller: a plain class holding a screen's state and
 * operations. Pages bind to it with `useCtrl`; `update()` redraws them all.
 */
export abstract class Ctrl {
  private readonly ecouteurs = new Set<Ecouteur>();
  private version = 0;

  /**
   * A base for a controller whose fields are set on initialisation, the
   * services it takes from the registry (`service(Navigateur)`) and its initial
   * values alike:
   *
   *     class ProposerCtrl extends Ctrl.avec({ nav: service(Navigateur), prix: () => 3.0 }) {}
   *
   * Reading such a field before initialisation is an error that names it.
   * A controller that does more on initialisation calls `super.onInit()`.
   */
  static avec<I extends Initiales>(initiales: I) {
    abstract class CtrlInitialise extends Ctrl {
      override onInit(): void {
        const valeurs = valeursDe(this);
        for (const [nom, creer] of Object.entries(initiales)) valeurs.set(nom, creer());
      }
    }
    for (const nom of Object.keys(initiales)) {
      Object.defineProperty(CtrlInitialise.prototype, nom, {
        get(this: object) {
          const valeurs = valeursDe(this);
          if (!valeurs.has(nom)) throw new Error(`${nom} lu avant l'initialisation du contrôleur.`);
          return valeurs.get(nom);
        },
        set(this: object, valeur: unknown) {
          valeursDe(this).set(nom, valeur);
        },
      });
    }
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- controllers take varied constructor arguments
    return CtrlInitialise as unknown as abstract new (...args: any[]) => CtrlInitialise & Champs<I>;
  }

  /** Runs once, when the controller is made for a page, before that page's first drawing. */
  onInit(): void {}

  /**
   * Runs once, when the last page bound to the controller leaves. A controller
   * whose drawing React threw away before showing it had no page: it is only
   * forgotten.
   */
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
