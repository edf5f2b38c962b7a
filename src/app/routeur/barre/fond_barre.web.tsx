import { couleurs } from '@/quillo_theme';

import { cheminBarre, HAUTEUR_BARRE } from './forme_barre';

/**
 * The bar's green shape, in the browser's own SVG: react-native-svg stays out of the web
 * bundle.
 */
export function FondBarre({ largeur }: { largeur: number }) {
  return (
    <svg width={largeur} height={HAUTEUR_BARRE} style={{ position: 'absolute', bottom: 0 }}>
      <path d={cheminBarre(largeur)} fill={couleurs.green} />
    </svg>
  );
}
