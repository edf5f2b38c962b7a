/** Where a registration step stands relative to the current one. */
export enum PointState {
  active = 'active',
  past = 'past',
  inactive = 'inactive',
}
