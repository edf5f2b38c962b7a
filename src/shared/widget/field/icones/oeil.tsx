import { Circle, Path, Svg } from '@/shared/widget/svg/formes_svg';

import type { ProprietesIcone } from './proprietes_icone';

/** An open eye: the hidden text can be shown. */
export function Oeil({ couleur, taille = 24 }: ProprietesIcone) {
  return (
    <Svg width={taille} height={taille} viewBox="0 0 24 24" fill="none">
      <Path
        d="M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12z"
        stroke={couleur}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={3} stroke={couleur} strokeWidth={2} />
    </Svg>
  );
}
