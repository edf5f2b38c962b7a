/** A small seeded generator: the same base, and the same runs, every time. */
export function generateur(graine: number) {
  let etat = graine >>> 0;
  const suivant = () => {
    etat = (etat + 0x6d2b79f5) >>> 0;
    let t = etat;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
  const entier = (min: number, max: number) => min + Math.floor(suivant() * (max - min + 1));
  const parmi = <T>(liste: readonly T[]): T => liste[Math.floor(suivant() * liste.length)];
  return { suivant, entier, parmi };
}
export type Generateur = ReturnType<typeof generateur>;
