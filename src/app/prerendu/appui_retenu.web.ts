import { useEffect } from 'react';

import { NOM_GUET, type GuetAppui } from './guet_appui';

/** A press on the pre-rendered sign-in button before the code ran, until the screen makes it. */
let retenu = false;

/**
 * Stops the page's script noting presses and keeps the one it noted. Called right before React
 * takes the page: from then on its own listeners see every press (it replays one made while it
 * hydrates), so a press is either noted here or React's, never both.
 */
export function fermerGuetAppui(): void {
  if (typeof window === 'undefined') return;
  const fenetre = window as unknown as Record<string, GuetAppui | undefined>;
  const guet = fenetre[NOM_GUET];
  guet?.fin();
  delete fenetre[NOM_GUET];
  retenu = guet?.appui ?? false;
}

/**
 * The sign-in button's action; the press kept from before the code is made with it once, when
 * the screen is live. It waits a task: a press React replays once it has hydrated comes right
 * after this effect, and any press made meanwhile stands for the kept one.
 */
export function useAppuiRetenu(appuyer: () => void): () => void {
  useEffect(() => {
    if (!retenu) return;
    const minuteur = setTimeout(() => {
      if (!retenu) return;
      retenu = false;
      appuyer();
    }, 0);
    return () => {
      clearTimeout(minuteur);
      retenu = false;
    };
    // Once, at mount: the first sign-in screen is the pre-rendered one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return () => {
    retenu = false;
    appuyer();
  };
}
