import type { Point } from './geometrie';

// Which itineraries lie near a place: a grid of square cells over the earth cube's y and z
// coordinates (France seen from the x axis, about east and north), each cell listing, in
// increasing order, the zones (the places within some distance of a segment, or of a point)
// that reach it. Projecting shortens no distance, so a zone holding a place in space is listed
// in that place's cell.

/** A cell's side, in metres of the cube. */
export const CELLULE_M = 4_000;
const DECALAGE = 4_096;
const LARGEUR = 2 * DECALAGE;

/** The places within `rayon` of the segment from `a` to `b` (a point when they are one). */
export interface Zone {
  a: Point;
  b: Point;
  rayon: number;
}

const indice = (coordonnee: number) => Math.floor(coordonnee / CELLULE_M);
const cle = (iy: number, iz: number) => (iy + DECALAGE) * LARGEUR + (iz + DECALAGE);

/** The distance from (y, z) to the segment from (y1, z1) to (y2, z2). */
function distanceAuSegment(y: number, z: number, y1: number, z1: number, y2: number, z2: number) {
  const dy = y2 - y1;
  const dz = z2 - z1;
  const carre = dy * dy + dz * dz;
  const t = carre === 0 ? 0 : Math.max(0, Math.min(1, ((y - y1) * dy + (z - z1) * dz) / carre));
  return Math.hypot(y - (y1 + t * dy), z - (z1 + t * dz));
}

export class Grille {
  private constructor(private readonly cellules: Map<number, Int32Array>) {}

  /** The grid of `zones`, each named by its place in the list. */
  static de(zones: readonly Zone[]): Grille {
    const listes = new Map<number, number[]>();
    // A cell is listed when its centre lies within the radius plus half its diagonal.
    const demiDiagonale = (CELLULE_M * Math.SQRT2) / 2;
    zones.forEach(({ a, b, rayon: marge }, numero) => {
      const portee = marge + demiDiagonale;
      const [y0, y1] = [indice(Math.min(a.y, b.y) - marge), indice(Math.max(a.y, b.y) + marge)];
      const [z0, z1] = [indice(Math.min(a.z, b.z) - marge), indice(Math.max(a.z, b.z) + marge)];
      for (let iy = y0; iy <= y1; iy++) {
        for (let iz = z0; iz <= z1; iz++) {
          const y = (iy + 0.5) * CELLULE_M;
          const z = (iz + 0.5) * CELLULE_M;
          if (distanceAuSegment(y, z, a.y, a.z, b.y, b.z) > portee) continue;
          const k = cle(iy, iz);
          const liste = listes.get(k);
          if (liste) liste.push(numero);
          else listes.set(k, [numero]);
        }
      }
    });
    const cellules = new Map<number, Int32Array>();
    for (const [k, liste] of listes) cellules.set(k, Int32Array.from(liste));
    return new Grille(cellules);
  }

  /** The zones listed in the cell of `p`, in increasing order. */
  pres(p: Point): Int32Array {
    return this.cellules.get(cle(indice(p.y), indice(p.z))) ?? VIDE;
  }

  /** How many entries the cells hold in all. */
  get entrees(): number {
    let n = 0;
    for (const liste of this.cellules.values()) n += liste.length;
    return n;
  }
}

const VIDE = new Int32Array(0);

/** The numbers in both increasing lists. */
export function communs(a: ArrayLike<number>, b: ArrayLike<number>): number[] {
  const resultat: number[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    if (a[i] < b[j]) i++;
    else if (a[i] > b[j]) j++;
    else {
      resultat.push(a[i]);
      i++;
      j++;
    }
  }
  return resultat;
}

/** The numbers in either increasing list, once each. */
export function reunis(a: ArrayLike<number>, b: ArrayLike<number>): ArrayLike<number> {
  if (a.length === 0) return b;
  if (b.length === 0) return a;
  const resultat: number[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    if (j >= b.length || (i < a.length && a[i] < b[j])) resultat.push(a[i++]);
    else if (i >= a.length || b[j] < a[i]) resultat.push(b[j++]);
    else {
      resultat.push(a[i]);
      i++;
      j++;
    }
  }
  return resultat;
}
