import type { CSSProperties } from 'react';

import { couleurs, text } from '@/quillo_theme';
import type { ListeDeroulanteProps } from './liste_deroulante';

// The browser's own <select>: the picker library's web build imports all of
// react-native-web, which would more than double what the app downloads.
const FLECHE = 32;
const fleche = encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M7 10l5 5 5-5z" fill="${couleurs.brown}"/></svg>`,
);
const style: CSSProperties = {
  fontFamily: text.subHeading.fontFamily,
  fontSize: text.subHeading.fontSize,
  fontWeight: 500,
  color: couleurs.brown,
  width: 96 + FLECHE,
  paddingRight: FLECHE,
  textAlign: 'center',
  appearance: 'none',
  background: `${couleurs.transparent} url("data:image/svg+xml,${fleche}") no-repeat right center / ${FLECHE}px ${FLECHE}px`,
  border: 'none',
  outline: 'none',
  cursor: 'pointer',
};

/** A drop-down list of numbers. */
export function ListeDeroulante({
  valeur,
  valeurs,
  onChoix,
  libelle,
  texte = String,
  largeur,
}: ListeDeroulanteProps) {
  return (
    <select
      aria-label={libelle}
      value={String(valeur)}
      style={largeur === undefined ? style : { ...style, width: largeur + FLECHE }}
      onChange={(e) => {
        if (e.target.value !== '') onChoix(Number(e.target.value));
      }}
    >
      {valeurs.map((v) => (
        <option key={v} value={String(v)}>
          {texte(v)}
        </option>
      ))}
    </select>
  );
}
