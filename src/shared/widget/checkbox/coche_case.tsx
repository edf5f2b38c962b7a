import { Path, Svg } from '@/shared/widget/svg/formes_svg';

import { couleurs } from '@/quillo_theme';

/** The tick inside a ticked check box. */
export function CocheCase() {
  return (
    <Svg testID="coche" width={14} height={14} viewBox="0 0 24 24">
      <Path
        d="M4 12.5l5 5L20 6.5"
        fill="none"
        stroke={couleurs.green}
        strokeWidth={3.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
