import { createElement, lazy, type ComponentType } from 'react';

import { chargerSuivant, codeSuivantArrive, type CodeSuivant } from './chargement';

type Composants = {
  [
    N in keyof CodeSuivant as CodeSuivant[N] extends ComponentType<never> ? N : never
  ]: CodeSuivant[N];
};
type Proprietes<N extends keyof Composants> =
  Composants[N] extends ComponentType<infer P> ? P & object : never;

/**
 * The component `nom` of the later code, drawn at once when that code is here, and otherwise
 * once it has come (under the nearest Suspense).
 *
 * A lazy component keeps the failure of its fetch for good: each show gets its own, under the
 * props of the element the stack draws for that show. React draws an entry that is waiting or
 * failing again with that same element, so it sees the same failure rather than fetching
 * without end; a later show fetches anew (a failed fetch is forgotten, see `chargerSuivant`).
 */
export function differee<N extends keyof Composants>(nom: N): ComponentType<Proprietes<N>> {
  type P = Proprietes<N>;
  const parAffichage = new WeakMap<P, ComponentType<P>>();
  function Differee(props: P) {
    const arrive = codeSuivantArrive();
    if (arrive) return createElement(arrive[nom] as ComponentType<P>, props);
    let page = parAffichage.get(props);
    if (!page) {
      page = lazy(async () => ({ default: (await chargerSuivant())[nom] as ComponentType<P> }));
      parAffichage.set(props, page);
    }
    return createElement(page, props);
  }
  Differee.displayName = `Differee(${nom})`;
  return Differee;
}
