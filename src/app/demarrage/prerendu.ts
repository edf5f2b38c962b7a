import { useEffect, useLayoutEffect } from 'react';

import { ATTENUATION_APPUI } from '@/shared/widget/bouton/pilule';

/**
 * The sign-in screen is pre-rendered into index.html: it shows, and takes typing and presses,
 * before the code has run. `HTML_GUET` goes into the page's head: until the app takes the page,
 * it notes each press on one of the screen's controls (the links, the box, the eye,
 * "CONNEXION"), in order, and gives the control its pressed look. React hydrates the very same
 * elements, so once the screen is live `usePrerendu` makes each noted press again on its
 * element, and hands the app the texts the browser holds in the fields.
 */
export const NOM_GUET = '__guetAppui';

export interface GuetAppui {
  /** The controls pressed, in the order of their first press. */
  readonly appuis: readonly Element[];
  /** Stops noting, and takes the pressed look away: the app's own takes over. */
  readonly fin: () => void;
}

const ID_STYLE = 'guet-appui';
/** Every pressable control of the screen is focusable, and only those are. */
const CONTROLE = '#root [tabindex="0"]';

// A click is what the app's controls answer, from a pointer or from the keyboard (native
// buttons), unless the Alt key is down. A control pressed again before the code ran is noted
// once: the screen showed nothing of the first press, so the second says the same thing.
const SCRIPT = `(()=>{const g=window.${NOM_GUET}={appuis:[]},n=e=>{const c=!e.altKey&&e.target.closest?.(${JSON.stringify(CONTROLE)});if(c&&!g.appuis.includes(c))g.appuis.push(c)};addEventListener("click",n,true);g.fin=()=>{removeEventListener("click",n,true);document.getElementById("${ID_STYLE}")?.remove()}})()`;

export const HTML_GUET =
  `<style id="${ID_STYLE}">${CONTROLE}:active{opacity:${ATTENUATION_APPUI}}</style>` +
  `<script>${SCRIPT}</script>`;

/** What the page noted before the code ran, until the sign-in screen takes it. */
let retenu: { appuis: readonly Element[] } | undefined;

/**
 * Stops the page's script noting presses and keeps what it noted; true when it noted one.
 * Called right before React takes the page: from then on its own listeners see every press (it
 * replays one made while it hydrates), so a press is either noted here or React's, never both.
 */
export function fermerGuet(): boolean {
  if (typeof window === 'undefined') return false;
  const fenetre = window as unknown as Record<string, GuetAppui | undefined>;
  const guet = fenetre[NOM_GUET];
  if (!guet) return false;
  guet.fin();
  delete fenetre[NOM_GUET];
  retenu = { appuis: [...guet.appuis] };
  return retenu.appuis.length > 0;
}

/** The browser's own setter of an input's value, under React's, which notes what it was given. */
function valeurNative(champ: HTMLInputElement, valeur: string): void {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(champ, valeur);
}

/**
 * The text typed into a pre-rendered field before the code ran, made an edit of the live field
 * (its owner then holds it; the field's first redraw would empty it otherwise), and its focus.
 */
function reprendreSaisie(champ: HTMLInputElement): void {
  const texte = champ.value;
  if (texte !== '') {
    // React sends a change when the value differs from the last one it was told of.
    champ.value = '';
    valeurNative(champ, texte);
    champ.dispatchEvent(new Event('input', { bubbles: true }));
  }
  if (champ.ownerDocument.activeElement === champ)
    champ.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
}

/**
 * The sign-in screen's side of the pre-render, once, at its first mount: the texts the browser
 * holds go to the fields before anything redraws them, then, a task later (a press React
 * replays as it hydrates comes first), each press noted before the code ran is made on its
 * control, in order. A control gone meanwhile (the screen left) is skipped.
 */
export function usePrerendu(): void {
  useLayoutEffect(() => {
    if (!retenu) return;
    document.querySelectorAll<HTMLInputElement>('#root input').forEach(reprendreSaisie);
  }, []);
  useEffect(() => {
    const appuis = retenu?.appuis ?? [];
    retenu = undefined;
    if (appuis.length === 0) return;
    const minuteur = setTimeout(() => {
      for (const controle of appuis) if (controle.isConnected) (controle as HTMLElement).click();
    }, 0);
    return () => clearTimeout(minuteur);
  }, []);
}
