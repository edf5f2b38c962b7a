import { Polyline, Svg } from '@/shared/widget/svg/formes_svg';

import type { ProprietesIcone } from './proprietes_icone';

/** The check mark of a passed check. */
export function Coche({ couleur, taille = 24 }: ProprietesIcone) {
  return (
    <Svg width={taille} height={taille} viewBox="0 0 24 24" fill="none">
      <Polyline
        points="4,12.5 9.5,18 20,6"
        stroke={couleur}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
