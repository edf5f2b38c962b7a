import { couleurs } from '@/quillo_theme';

/**
 * The tick inside a ticked check box, in the browser's own SVG: react-native-svg stays out of
 * the web bundle.
 */
export function CocheCase() {
  return (
    <svg data-testid="coche" width={14} height={14} viewBox="0 0 24 24">
      <path
        d="M4 12.5l5 5L20 6.5"
        fill="none"
        stroke={couleurs.green}
        strokeWidth={3.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
