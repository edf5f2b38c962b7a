import { minutesMaxAvantPrise } from '../recherche';
import type { Groupe } from './fiches';
import { cordeDe, dans, exclusParLesCordes, type Cherche } from './geometrie';

// The placed groups' traces and departure times side by side in one typed array: a search rules
// out most of the groups the grids give from these alone, reading a few contiguous numbers
// instead of following each group's objects through the heap.

/** Per group: the box (low corner, then high), the ends, the length, the first and last departure. */
const BOITE = 0;
const BOUTS = 6;
const LONGUEUR = 12;
const PREMIER = 13;
const DERNIER = 14;
const PAS = 16;

/**
 * Whether none of a group leaves in time to pass within the window from `de` to `a`, however far
 * along the pick-up lies: its departures run from `premier` to `dernier`, on a way `longueur` long.
 */
export function horsDuCreneau(
  premier: number,
  dernier: number,
  longueur: number,
  de: number,
  a: number,
): boolean {
  return premier > a || dernier < de - (minutesMaxAvantPrise(longueur) + 1);
}

export class Traces {
  private readonly valeurs: Float64Array;

  /** `groupes`: each placed, its members by departure (a member replaced keeps its time). */
  constructor(groupes: readonly Groupe[]) {
    this.valeurs = new Float64Array(PAS * groupes.length);
    groupes.forEach(({ trace, membres }, k) => {
      const o = PAS * k;
      const { depart: a, arrive: b } = trace;
      this.valeurs.set(trace.boite!, o + BOITE);
      this.valeurs.set([a!.x, a!.y, a!.z, b!.x, b!.y, b!.z], o + BOUTS);
      this.valeurs[o + LONGUEUR] = trace.longueur!;
      this.valeurs[o + PREMIER] = membres[0].depart;
      this.valeurs[o + DERNIER] = membres[membres.length - 1].depart;
    });
  }

  /**
   * Whether group `k` may match the search with a departure from `de` to `a` (minutes): what
   * `accorder` and the time window rule out first, on the same numbers.
   */
  retenu(k: number, c: Cherche, de: number, a: number): boolean {
    const v = this.valeurs;
    const o = PAS * k;
    const l = v[o + LONGUEUR];
    if (horsDuCreneau(v[o + PREMIER], v[o + DERNIER], l, de, a)) return false;
    const { P, Q } = c;
    if ((P && !dans(v, P, o + BOITE)) || (Q && !dans(v, Q, o + BOITE))) return false;
    if (!P || !Q) return true;
    const apc = cordeDe(v[o + BOUTS], v[o + BOUTS + 1], v[o + BOUTS + 2], P);
    const qbc = cordeDe(v[o + BOUTS + 3], v[o + BOUTS + 4], v[o + BOUTS + 5], Q);
    return !exclusParLesCordes(apc, qbc, c.pq!, l);
  }
}
