import Svg, { Path } from 'react-native-svg';

import { couleurs } from '@/quillo_theme';

import { cheminBarre, HAUTEUR_BARRE } from './forme_barre';

/** The bar's green shape, with a round notch in the middle of its top edge. */
export function FondBarre({ largeur }: { largeur: number }) {
  return (
    <Svg width={largeur} height={HAUTEUR_BARRE} style={{ position: 'absolute', bottom: 0 }}>
      <Path d={cheminBarre(largeur)} fill={couleurs.green} />
    </Svg>
  );
}
