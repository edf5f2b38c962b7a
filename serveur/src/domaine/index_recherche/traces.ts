import { VITESSE_M_PAR_MIN } from '../recherche';
import type { Groupe } from './fiches';
import { cordeDe, dans, exclusParLesCordes, type Cherche } from './geometrie';

// The placed groups' traces and departure times side by side in typed arrays: a search rules
// out most of the groups the grids give from these alone, reading a few contiguous numbers
// instead of following each group's objects through the heap.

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
  return premier > a || dernier < de - (longueur / VITESSE_M_PAR_MIN + 1);
}

export class Traces {
  /** Per group: the box (six numbers), the ends (six), the length, the first and last departure. */
  private readonly boites: Float64Array;
  private readonly bouts: Float64Array;
  private readonly longueurs: Float64Array;
  private readonly premiers: Int32Array;
  private readonly derniers: Int32Array;

  /** `groupes`: each placed, its members by departure (a member replaced keeps its time). */
  constructor(groupes: readonly Groupe[]) {
    const n = groupes.length;
    this.boites = new Float64Array(6 * n);
    this.bouts = new Float64Array(6 * n);
    this.longueurs = new Float64Array(n);
    this.premiers = new Int32Array(n);
    this.derniers = new Int32Array(n);
    groupes.forEach(({ trace, membres }, k) => {
      this.boites.set(trace.boite!, 6 * k);
      const { depart: a, arrive: b } = trace;
      this.bouts.set([a!.x, a!.y, a!.z, b!.x, b!.y, b!.z], 6 * k);
      this.longueurs[k] = trace.longueur!;
      this.premiers[k] = membres[0].depart;
      this.derniers[k] = membres[membres.length - 1].depart;
    });
  }

  /**
   * Whether group `k` may match the search with a departure from `de` to `a` (minutes): what
   * `accorder` and the time window rule out first, on the same numbers.
   */
  retenu(k: number, c: Cherche, de: number, a: number): boolean {
    const l = this.longueurs[k];
    if (horsDuCreneau(this.premiers[k], this.derniers[k], l, de, a)) return false;
    const { P, Q } = c;
    const o = 6 * k;
    if ((P && !dans(this.boites, P, o)) || (Q && !dans(this.boites, Q, o))) return false;
    if (!P || !Q) return true;
    const bouts = this.bouts;
    const apc = cordeDe(bouts[o], bouts[o + 1], bouts[o + 2], P);
    const qbc = cordeDe(bouts[o + 3], bouts[o + 4], bouts[o + 5], Q);
    return !exclusParLesCordes(apc, qbc, c.pq!, l);
  }
}
