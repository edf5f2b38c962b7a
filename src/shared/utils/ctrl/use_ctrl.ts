import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import type { Ctrl } from './ctrl';
import { registreCtrl, type CtrlClasse } from './registre_ctrl';

/**
 * Binds a page (or a section) to the live controller of its class: the first
 * page of a kind registers `fabriquer()`'s controller and initialises it, later
 * pages share it. The page redraws whenever the controller calls `update()`,
 * and lets go of it when it unmounts.
 *
 * `cle` separates controllers of one class that must not be shared (one per
 * edited record, for instance).
 */
export function useCtrl<C extends Ctrl>(classe: CtrlClasse<C>, fabriquer: () => C, cle?: unknown): C {
  const [ctrl] = useState(() => registreCtrl.lier(classe, fabriquer, cle));

  useLayoutEffect(() => {
    registreCtrl.retenir(classe, cle, ctrl);
    return () => registreCtrl.relacher(classe, cle, ctrl);
  }, [classe, cle, ctrl]);

  useSyncExternalStore(ctrl.abonner, ctrl.lireVersion, ctrl.lireVersion);
  return ctrl;
}
