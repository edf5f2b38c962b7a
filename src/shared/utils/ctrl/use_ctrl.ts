import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import type { Ctrl } from './ctrl';
import { registreCtrl, type CtrlClasse } from './registre_ctrl';

/**
 * Binds a page (or a section) to the live controller of its class: the first
 * page of a kind is drawn with `fabriquer()`'s controller, initialised before
 * that drawing and registered when the page is committed; later pages share it. The page redraws whenever the controller calls `update()`,
 * and lets go of it when it unmounts.
 *
 * `cle` separates controllers of one class that must not be shared (one per
 * edited record, for instance).
 */
export function useCtrl<C extends Ctrl>(
  classe: CtrlClasse<C>,
  fabriquer: () => C,
  cle?: unknown,
): C {
  const [ctrl, lier] = useState(() => registreCtrl.lier(classe, fabriquer, cle));

  useLayoutEffect(() => {
    const lie = registreCtrl.retenir(classe, cle, ctrl);
    // Another page of this kind was committed first with its own controller:
    // this page binds to that one, redrawn before anything is painted.
    if (lie !== ctrl) lier(lie);
    return () => registreCtrl.relacher(classe, cle, lie);
  }, [classe, cle, ctrl]);

  useSyncExternalStore(ctrl.abonner, ctrl.lireVersion, ctrl.lireVersion);
  return ctrl;
}
