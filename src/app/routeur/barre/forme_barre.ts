export const HAUTEUR_BARRE = 80;
/** The centre button's diameter; the notch leaves a ring of air around it. */
export const TAILLE_BOUTON_CENTRE = 64;
const RAYON_ENCOCHE = TAILLE_BOUTON_CENTRE / 2 + 8;

/** The outline of the bar's green shape, with a round notch in the middle of its top edge. */
export function cheminBarre(largeur: number): string {
  const centre = largeur / 2;
  const r = RAYON_ENCOCHE;
  const adoucir = 10;
  return [
    `M0 0`,
    `H${centre - r - adoucir}`,
    `C${centre - r} 0 ${centre - r} ${adoucir / 2} ${centre - r + 2} ${adoucir}`,
    `A${r - 2} ${r - 2} 0 0 0 ${centre + r - 2} ${adoucir}`,
    `C${centre + r} ${adoucir / 2} ${centre + r} 0 ${centre + r + adoucir} 0`,
    `H${largeur}`,
    `V${HAUTEUR_BARRE}`,
    `H0`,
    `Z`,
  ].join(' ');
}
