/** The two colour schemes of a `BoutonIcone`. */
export enum ThemeBouton {
  vert = 'vert',
  jaune = 'jaune',
}
