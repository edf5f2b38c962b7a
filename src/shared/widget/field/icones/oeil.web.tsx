import type { ProprietesIcone } from './proprietes_icone';

/**
 * An open eye: the hidden text can be shown.
 * The browser's own SVG: react-native-svg stays out of the web bundle.
 */
export function Oeil({ couleur, taille = 24 }: ProprietesIcone) {
  return (
    <svg width={taille} height={taille} viewBox="0 0 24 24" fill="none">
      <path
        d="M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12z"
        stroke={couleur}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <circle cx={12} cy={12} r={3} stroke={couleur} strokeWidth={2} />
    </svg>
  );
}
