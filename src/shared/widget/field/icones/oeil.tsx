import Svg, { Circle, Path } from 'react-native-svg';

interface Props {
  couleur: string;
  taille?: number;
}

/** An open eye: the hidden text can be shown. */
export function Oeil({ couleur, taille = 24 }: Props) {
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
