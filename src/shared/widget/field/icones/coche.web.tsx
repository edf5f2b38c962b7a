import type { ProprietesIcone } from './proprietes_icone';

/**
 * The check mark of a passed check.
 * The browser's own SVG: react-native-svg stays out of the web bundle.
 */
export function Coche({ couleur, taille = 24 }: ProprietesIcone) {
  return (
    <svg width={taille} height={taille} viewBox="0 0 24 24" fill="none">
      <polyline
        points="4,12.5 9.5,18 20,6"
        stroke={couleur}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
