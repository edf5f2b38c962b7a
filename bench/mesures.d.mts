export function mediane(valeurs: readonly number[]): number;
export function quantile(valeurs: readonly number[], q: number): number;
export function medianeDe<T>(
  action: () => Promise<T>,
  options: { tours: number; echauffement?: number },
): Promise<T[]>;
