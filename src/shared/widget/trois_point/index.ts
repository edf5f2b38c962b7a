export { TroisPoint } from './trois_point';
export type { TroisPointProps } from './trois_point';
