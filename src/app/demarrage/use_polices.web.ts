/**
 * A browser swaps a face in when it arrives, so nothing waits for the fonts here: they are asked
 * for right after the later code (see `poursuivreDemarrage`). Without them the app works in the
 * pre-rendered page's face, or the sans-serif one.
 */
export function usePolices(): boolean {
  return true;
}
