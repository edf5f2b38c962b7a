export { Point } from './point';
export type { PointProps } from './point';
export { PointState } from './point_state';
