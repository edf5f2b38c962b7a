import { createElement, lazy, type ComponentType } from 'react';

import { chargerEcransSuivants } from './charger_ecrans_suivants';
import { servicesMetier } from '@/app/setup/services';
import { chargementUnique } from '@/shared/utils/chargement_unique';

/** Every screen's fetch, in the order of the route table, for `prechargerPages`. */
const obtentions: (() => Promise<unknown>)[] = [];

/**
 * Every screen but the first comes later: start-up then loads little more than
 * the sign-in screen. The frame shows at once and draws the screen when its
 * code has arrived: fetched beforehand by `prechargerPages`, or when first shown.
 * A fetch that failed (no network) is forgotten, so the screen's next show
 * fetches it again instead of staying broken.
 */
export function differe<P extends object>(
  charger: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let arrivee: ComponentType<P> | undefined;
  const obtenir = chargementUnique(() => charger().then((page) => (arrivee = page)));
  obtentions.push(obtenir);

  // A lazy component keeps the failure of its fetch for good: each show of the screen gets
  // its own, under the props of the element that the stack draws for that show. React draws
  // an entry that is waiting or failing again with that same element, so it sees the same
  // failure rather than fetching without end; a later show fetches anew.
  const parAffichage = new WeakMap<P, ComponentType<P>>();
  function PageDifferee(props: P) {
    if (arrivee) return createElement(arrivee, props);
    let page = parAffichage.get(props);
    if (!page) {
      page = lazy(async () => ({ default: await obtenir() }));
      parAffichage.set(props, page);
    }
    return createElement(page, props);
  }
  return PageDifferee;
}

/** Waits for the browser to be idle (for a moment, where it cannot tell). */
function auRepos(suite: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(suite);
  else setTimeout(suite, 50);
}

/**
 * Fetches the code of every screen, then `autres` (code fetched at its first use), one at a
 * time when the browser is idle, so that an app once loaded keeps working without a network.
 * A fetch that fails is left to the screen's show, or to that first use.
 */
export function prechargerPages(autres: readonly (() => Promise<unknown>)[] = []): void {
  const toutes = [...obtentions, ...autres];
  const suivante = (i: number) => {
    const obtenir = toutes[i];
    if (!obtenir) return;
    auRepos(() => {
      const ensuite = () => suivante(i + 1);
      obtenir().then(ensuite, ensuite);
    });
  };
  suivante(0);
}

/**
 * The bundle of all that comes after the first screen (its screens, the message bar), once the
 * services their controllers take are registered too; a failed fetch is forgotten, for the next
 * show to try again.
 */
export const chargerSuivants = chargementUnique(() =>
  Promise.all([chargerEcransSuivants(), servicesMetier()]).then(([ecrans]) => ecrans),
);

export const ConfirmationCreationPage = differe(() =>
  chargerSuivants().then((m) => m.ConfirmationCreationPage),
);
export const ConfirmationPhotoPage = differe(() =>
  chargerSuivants().then((m) => m.ConfirmationPhotoPage),
);
export const CreationPage = differe(() => chargerSuivants().then((m) => m.CreationPage));
export const InformationPage = differe(() => chargerSuivants().then((m) => m.InformationPage));
export const PhotoPage = differe(() => chargerSuivants().then((m) => m.PhotoPage));
export const PseudonymePage = differe(() => chargerSuivants().then((m) => m.PseudonymePage));
export const ProfilPage = differe(() => chargerSuivants().then((m) => m.ProfilPage));
export const DashboardPage = differe(() => chargerSuivants().then((m) => m.DashboardPage));
export const ModifierPage = differe(() => chargerSuivants().then((m) => m.ModifierPage));
export const ProposerPage = differe(() => chargerSuivants().then((m) => m.ProposerPage));
export const RecherchePage = differe(() => chargerSuivants().then((m) => m.RecherchePage));
export const ResultatPage = differe(() => chargerSuivants().then((m) => m.ResultatPage));
export const BarreUtilisateur = differe(() => chargerSuivants().then((m) => m.BarreUtilisateur));
export const AvecClassesArguments = differe(() =>
  chargerSuivants().then((m) => m.AvecClassesArguments),
);
