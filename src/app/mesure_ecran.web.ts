import type { Metrics } from 'react-native-safe-area-context';

const COTES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The safe area measured at once, as the provider measures it after its first draw (the
 * insets through a probe padded with the browser's safe-area values, the frame from the
 * document): given to the provider, the first screen draws in one pass instead of an empty
 * draw followed by a second one.
 */
export function mesureInitiale(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const sonde = document.createElement('div');
  sonde.style.position = 'fixed';
  sonde.style.visibility = 'hidden';
  for (const cote of COTES)
    sonde.style.setProperty(`padding-${cote}`, `env(safe-area-inset-${cote})`);
  document.body.appendChild(sonde);
  const style = window.getComputedStyle(sonde);
  const [top, right, bottom, left] = COTES.map(
    (cote) => parseInt(style.getPropertyValue(`padding-${cote}`), 10) || 0,
  );
  sonde.remove();
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets: { top, right, bottom, left }, frame: { x: 0, y: 0, width, height } };
}
