import type { Ctrl } from './ctrl';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- controllers take varied constructor arguments
export type CtrlClasse<C extends Ctrl> = abstract new (...args: any[]) => C;

interface Liaison {
  readonly ctrl: Ctrl;
  pages: number;
}

/**
 * The live controllers, one per controller class (or per class and key).
 * The first page of a kind registers its controller; a later page of the same
 * kind binds to that one. The controller is dropped when its last page leaves.
 */
class RegistreCtrl {
  private readonly liaisons = new Map<CtrlClasse<Ctrl>, Map<unknown, Liaison>>();

  /** The live controller for this class and key, registering (and initialising) `fabriquer()`'s otherwise. */
  lier<C extends Ctrl>(classe: CtrlClasse<C>, fabriquer: () => C, cle: unknown = undefined): C {
    let parCle = this.liaisons.get(classe);
    if (!parCle) {
      parCle = new Map();
      this.liaisons.set(classe, parCle);
    }
    const existante = parCle.get(cle);
    if (existante) return existante.ctrl as C;

    const ctrl = fabriquer();
    const liaison: Liaison = { ctrl, pages: 0 };
    parCle.set(cle, liaison);
    ctrl.onInit();
    // A render that never commits would leave the controller registered with no page.
    this.lacherSiOrphelin(classe, cle, liaison);
    return ctrl;
  }

  retenir<C extends Ctrl>(classe: CtrlClasse<C>, cle: unknown, ctrl: C): void {
    const liaison = this.liaisons.get(classe)?.get(cle);
    if (liaison && liaison.ctrl === ctrl) liaison.pages++;
  }

  /**
   * One page lets go. The drop waits for a microtask so that React's development
   * double effects (release, then retain again at once) keep the controller.
   */
  relacher<C extends Ctrl>(classe: CtrlClasse<C>, cle: unknown, ctrl: C): void {
    const liaison = this.liaisons.get(classe)?.get(cle);
    if (!liaison || liaison.ctrl !== ctrl) return;
    liaison.pages--;
    queueMicrotask(() => this.lacherSiSeul(classe, cle, liaison));
  }

  /** The live controller of a class, if any (for tests and diagnostics). */
  trouver<C extends Ctrl>(classe: CtrlClasse<C>, cle: unknown = undefined): C | undefined {
    return this.liaisons.get(classe)?.get(cle)?.ctrl as C | undefined;
  }

  private lacherSiOrphelin(classe: CtrlClasse<Ctrl>, cle: unknown, liaison: Liaison): void {
    setTimeout(() => this.lacherSiSeul(classe, cle, liaison), 0);
  }

  private lacherSiSeul(classe: CtrlClasse<Ctrl>, cle: unknown, liaison: Liaison): void {
    const parCle = this.liaisons.get(classe);
    if (liaison.pages > 0 || parCle?.get(cle) !== liaison) return;
    parCle.delete(cle);
    liaison.ctrl.onDispose();
  }
}

export const registreCtrl = new RegistreCtrl();
