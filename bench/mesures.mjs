// Small statistics shared by the measurements.

export function mediane(valeurs) {
  return quantile(valeurs, 0.5);
}

/** Linear interpolation between the closest ranks (q in 0..1). */
export function quantile(valeurs, q) {
  if (valeurs.length === 0) return Number.NaN;
  const tries = [...valeurs].sort((a, b) => a - b);
  const rang = (tries.length - 1) * q;
  const bas = Math.floor(rang);
  const haut = Math.ceil(rang);
  return tries[bas] + (tries[haut] - tries[bas]) * (rang - bas);
}

/** Median of `tours` runs of `action` (async), after `echauffement` runs that are dropped. */
export async function medianeDe(action, { tours, echauffement = 1 }) {
  for (let i = 0; i < echauffement; i++) await action();
  const resultats = [];
  for (let i = 0; i < tours; i++) resultats.push(await action());
  return resultats;
}
