export { couleurs, iQuilloTheme } from './src/theme';
export type { Couleur, QuilloTheme } from './src/theme';
export { familleRoboto, text, roboto, style } from './src/text';
export {
  espacement,
  Dimension,
  DimensionCote,
  DimensionTaille,
  CoteActif,
} from './src/custom/dimension';
export type { Insets } from './src/custom/dimension';
