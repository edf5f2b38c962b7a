import type { ProprietesIcone } from './proprietes_icone';

/**
 * The cross of a failed check.
 * The browser's own SVG: react-native-svg stays out of the web bundle.
 */
export function Croix({ couleur, taille = 24 }: ProprietesIcone) {
  return (
    <svg width={taille} height={taille} viewBox="0 0 24 24" fill="none">
      <line
        x1={6}
        y1={6}
        x2={18}
        y2={18}
        stroke={couleur}
        strokeWidth={2.5}
        strokeLinecap="round"
      />
      <line
        x1={18}
        y1={6}
        x2={6}
        y2={18}
        stroke={couleur}
        strokeWidth={2.5}
        strokeLinecap="round"
      />
    </svg>
  );
}
