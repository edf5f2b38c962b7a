import { Line, Svg } from '@/shared/widget/svg/formes_svg';

import type { ProprietesIcone } from './proprietes_icone';

/** The cross of a failed check. */
export function Croix({ couleur, taille = 24 }: ProprietesIcone) {
  return (
    <Svg width={taille} height={taille} viewBox="0 0 24 24" fill="none">
      <Line
        x1={6}
        y1={6}
        x2={18}
        y2={18}
        stroke={couleur}
        strokeWidth={2.5}
        strokeLinecap="round"
      />
      <Line
        x1={18}
        y1={6}
        x2={6}
        y2={18}
        stroke={couleur}
        strokeWidth={2.5}
        strokeLinecap="round"
      />
    </Svg>
  );
}
