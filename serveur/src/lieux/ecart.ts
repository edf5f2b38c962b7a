/**
 * How many edits (a letter added, removed, changed, or two neighbours swapped) turn `a` into
 * `b`, or `max + 1` as soon as it is known to exceed `max`. Only the diagonal band of width
 * 2 × max + 1 is computed: a few dozen cells for a town's name.
 */
export function ecartTexte(a: string, b: string, max: number): number {
  if (Math.abs(a.length - b.length) > max) return max + 1;
  return ecartBande(a, b, max);
}

// Three rows of the edit table, reused: no allocation per comparison.
let rangs: Int32Array[] = [];

function ecartBande(a: string, b: string, max: number): number {
  const n = a.length;
  const m = b.length;
  if (rangs.length === 0 || rangs[0].length < m + 2) {
    const taille = Math.max(64, m + 2);
    rangs = [new Int32Array(taille), new Int32Array(taille), new Int32Array(taille)];
  }
  const hors = max + 1;
  let [avantDernier, dernier, courant] = rangs;
  for (let j = 0; j <= m; j++) dernier[j] = j <= max ? j : hors;
  for (let i = 1; i <= n; i++) {
    const debut = Math.max(1, i - max);
    const fin = Math.min(m, i + max);
    courant[0] = i <= max ? i : hors;
    if (debut > 1) courant[debut - 1] = hors;
    let minRang = courant[0];
    const ca = a.charCodeAt(i - 1);
    for (let j = debut; j <= fin; j++) {
      const cb = b.charCodeAt(j - 1);
      let v = dernier[j - 1] + (ca === cb ? 0 : 1);
      const suppression = dernier[j] + 1;
      if (suppression < v) v = suppression;
      const ajout = courant[j - 1] + 1;
      if (ajout < v) v = ajout;
      if (
        i > 1 &&
        j > 1 &&
        ca === b.charCodeAt(j - 2) &&
        a.charCodeAt(i - 2) === cb &&
        avantDernier[j - 2] + 1 < v
      ) {
        v = avantDernier[j - 2] + 1;
      }
      courant[j] = v > hors ? hors : v;
      if (courant[j] < minRang) minRang = courant[j];
    }
    if (fin < m) courant[fin + 1] = hors;
    if (minRang > max) return hors;
    [avantDernier, dernier, courant] = [dernier, courant, avantDernier];
  }
  return Math.min(dernier[m], hors);
}
