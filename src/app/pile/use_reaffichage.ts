import { NavigationRouteContext, type NavigationState } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { cleNavigateur } from '@/app/routeur/navigateur';

/**
 * Whether a page entry sits above the entry `cle`: a dialog above a page does not hide it
 * (its list is still what the user reads), another page does. Undefined once `cle` has left.
 */
export function pageAuDessus(etat: NavigationState | undefined, cle: string): boolean | undefined {
  const routes = etat?.routes ?? [];
  const indice = routes.findIndex((route) => route.key === cle);
  if (indice < 0) return undefined;
  return routes.slice(indice + 1).some((route) => route.name === 'page');
}

/**
 * Runs `action` each time the page drawing this is shown again: another page pushed above it
 * has left (a back, or the stack popped to it). Outside the app's stack (a page drawn alone)
 * it does nothing.
 */
export function useReaffichage(action: () => void): void {
  const cle = useContext(NavigationRouteContext)?.key;
  const derniere = useRef(action);
  useEffect(() => {
    derniere.current = action;
  });

  useEffect(() => {
    if (cle === undefined) return;
    const ref = cleNavigateur();
    let couverte = false;
    return ref.addListener('state', () => {
      const dessus = pageAuDessus(ref.isReady() ? ref.getRootState() : undefined, cle);
      if (dessus === undefined) return;
      if (dessus) couverte = true;
      else if (couverte) {
        couverte = false;
        derniere.current();
      }
    });
  }, [cle]);
}
