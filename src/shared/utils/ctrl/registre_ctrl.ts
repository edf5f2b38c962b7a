import type { Ctrl } from './ctrl';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- controllers take varied constructor arguments
export type CtrlClasse<C extends Ctrl> = abstract new (...args: any[]) => C;

interface Liaison {
  readonly ctrl: Ctrl;
  /** The committed pages bound to the controller. */
  pages: number;
}

interface Entree {
  /** The controller of the pages on screen, from the first page's commit to the last page's leave. */
  vivante?: Liaison;
  /**
   * A controller drawn and not committed yet, shared by the other drawings of the
   * same pass (StrictMode's second drawing, a sibling page).
   */
  candidat?: Ctrl;
}

/**
 * The live controllers, one per controller class (or per class and key).
 *
 * A controller is registered when the first page drawn with it is committed,
 * and dropped when the last committed page bound to it leaves: its lifetime is
 * that of its pages on screen, whatever React's timing between drawing and
 * commit (time-sliced rendering, a page fetched on first show, StrictMode's
 * double drawing and double effects). A drawing that is never committed
 * registers nothing.
 */
class RegistreCtrl {
  private readonly entrees = new Map<CtrlClasse<Ctrl>, Map<unknown, Entree>>();

  /**
   * At drawing time: the controller a page of this kind is drawn with. The live
   * one when a page of the kind is on screen; otherwise `fabriquer()`'s, made and
   * initialised here, before the page's first drawing.
   */
  lier<C extends Ctrl>(classe: CtrlClasse<C>, fabriquer: () => C, cle: unknown = undefined): C {
    const entree = this.entree(classe, cle);
    if (entree.vivante && entree.vivante.pages > 0) return entree.vivante.ctrl as C;
    if (entree.candidat) return entree.candidat as C;

    const ctrl = fabriquer();
    ctrl.onInit();
    entree.candidat = ctrl;
    // Shared only within one pass of drawing: its commit does not depend on this,
    // and a drawing that is thrown away leaves nothing.
    setTimeout(() => {
      if (entree.candidat !== ctrl) return;
      entree.candidat = undefined;
      this.ranger(classe, cle, entree);
    }, 0);
    return ctrl;
  }

  /**
   * At commit: binds one page and hands back the controller that it must show.
   * That is the one it was drawn with, unless another page of its kind was
   * committed in between with another controller: then that one.
   */
  retenir<C extends Ctrl>(classe: CtrlClasse<C>, cle: unknown, ctrl: C): C {
    const entree = this.entree(classe, cle);
    if (entree.candidat === ctrl) entree.candidat = undefined;
    const vivante = entree.vivante;
    if (vivante && (vivante.ctrl === ctrl || vivante.pages > 0)) {
      vivante.pages++;
      return vivante.ctrl as C;
    }
    // A controller whose pages have all left is not taken over by a new page.
    if (vivante) this.lacher(classe, cle, entree, vivante);
    entree.vivante = { ctrl, pages: 1 };
    return ctrl;
  }

  /**
   * One committed page lets go. The drop waits for a microtask so that
   * StrictMode's double effects (release, then retain again at once) keep the
   * controller.
   */
  relacher<C extends Ctrl>(classe: CtrlClasse<C>, cle: unknown, ctrl: C): void {
    const entree = this.entrees.get(classe)?.get(cle);
    const vivante = entree?.vivante;
    if (!entree || !vivante || vivante.ctrl !== ctrl) return;
    vivante.pages--;
    if (vivante.pages > 0) return;
    queueMicrotask(() => {
      if (entree.vivante === vivante && vivante.pages === 0)
        this.lacher(classe, cle, entree, vivante);
    });
  }

  /** The live controller of a class, if any (for tests and diagnostics). */
  trouver<C extends Ctrl>(classe: CtrlClasse<C>, cle: unknown = undefined): C | undefined {
    return this.entrees.get(classe)?.get(cle)?.vivante?.ctrl as C | undefined;
  }

  private entree(classe: CtrlClasse<Ctrl>, cle: unknown): Entree {
    let parCle = this.entrees.get(classe);
    if (!parCle) {
      parCle = new Map();
      this.entrees.set(classe, parCle);
    }
    let entree = parCle.get(cle);
    if (!entree) {
      entree = {};
      parCle.set(cle, entree);
    }
    return entree;
  }

  private lacher(classe: CtrlClasse<Ctrl>, cle: unknown, entree: Entree, vivante: Liaison): void {
    entree.vivante = undefined;
    this.ranger(classe, cle, entree);
    vivante.ctrl.onDispose();
  }

  /** Forgets an entry that holds nothing, so that a key (an edited record) is not kept alive. */
  private ranger(classe: CtrlClasse<Ctrl>, cle: unknown, entree: Entree): void {
    if (entree.vivante || entree.candidat) return;
    const parCle = this.entrees.get(classe);
    if (parCle?.get(cle) !== entree) return;
    parCle.delete(cle);
    if (parCle.size === 0) this.entrees.delete(classe);
  }
}

export const registreCtrl = new RegistreCtrl();
