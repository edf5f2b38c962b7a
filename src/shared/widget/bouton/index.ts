export { BoutonGrand } from './bouton_grand';
export type { BoutonGrandProps } from './bouton_grand';
export { BoutonIcone } from './bouton_icone';
export type { BoutonIconeProps } from './bouton_icone';
export { BoutonTexte } from './bouton_texte';
export type { BoutonTexteProps } from './bouton_texte';
export { IconeBouton } from './icone_bouton';
export type { IconeBoutonProps } from './icone_bouton';
export { ThemeBouton } from './theme_bouton';
