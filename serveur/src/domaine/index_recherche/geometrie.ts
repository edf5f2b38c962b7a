import { avantPrise, DETOUR_MAX_M, DETOUR_PART, minutesDeRoute, RAYON_M } from '../recherche';

// The search's measures in Node, written as PostgreSQL's earthdistance and the search's SQL
// compute them, operation for operation, so that both give the same numbers: a point is the
// earth cube's three coordinates, a distance the great circle over the chord between two points.

export interface Point {
  x: number;
  y: number;
  z: number;
}

const TERRE_M = 6_378_168;
/** PostgreSQL's RADIANS_PER_DEGREE, as a double. */
const RADIANS_PAR_DEGRE = Math.PI / 180;

/** ll_to_earth(lat, lon). */
export function pointTerre(lat: number, lon: number): Point {
  const phi = lat * RADIANS_PAR_DEGRE;
  const lambda = lon * RADIANS_PAR_DEGRE;
  return {
    x: TERRE_M * Math.cos(phi) * Math.cos(lambda),
    y: TERRE_M * Math.cos(phi) * Math.sin(lambda),
    z: TERRE_M * Math.sin(phi),
  };
}

/** cube_distance(a, b): the chord. */
function corde(a: Point, b: Point): number {
  return cordeDe(a.x, a.y, a.z, b);
}

/** cube_distance of (x, y, z) and b. */
export function cordeDe(x: number, y: number, z: number, b: Point): number {
  const dx = x - b.x;
  const dy = y - b.y;
  const dz = z - b.z;
  return Math.sqrt(dx * dx + dy * dy + dz * dz);
}

/** earth_distance(a, b): sec_to_gc(cube_distance(a, b)). */
export function distanceTerre(a: Point, b: Point): number {
  return arcDe(corde(a, b));
}

/** sec_to_gc: the great circle over a chord, never shorter than it. */
function arcDe(corde: number): number {
  if (corde < 0) return 0;
  if (corde / (2 * TERRE_M) > 1) return Math.PI * TERRE_M;
  return 2 * TERRE_M * Math.asin(corde / (2 * TERRE_M));
}

/** PostgreSQL's round() of a float8: to the nearest integer, halves to the even one. */
export function arrondi(x: number): number {
  const r = Math.round(x);
  return r - x === 0.5 && r % 2 !== 0 ? r - 1 : r;
}

/** A searched end: not given, given but not placed (its postal code only), or placed. */
export type Bout =
  | { genre: 'vide' }
  | { genre: 'inconnu'; codePostal: string }
  | { genre: 'place'; codePostal: string; point: Point };

/** What an itinerary's geometry is for the search: its ends, their postal codes, its box. */
export interface Trace {
  depart: Point | null;
  arrive: Point | null;
  departCodePostal: string;
  arriveCodePostal: string;
  /** earth_distance of the ends; null when one is not placed. */
  longueur: number | null;
  /** The spatial part of itineraire_trace (low corner, then high); null when an end is not placed. */
  boite: readonly number[] | null;
}

/** How a trace matches a search: the detour the order goes by, the minutes to the pick-up. */
export interface Accord {
  detour: number;
  avantPrise: number;
}

/** A search's ends, with what every itinerary's measure of them shares. */
export interface Cherche {
  p: Bout;
  q: Bout;
  P: Point | null;
  Q: Point | null;
  /** earth_distance(P, Q) when both are placed. */
  pq: number | null;
}

export function cherche(p: Bout, q: Bout): Cherche {
  const P = p.genre === 'place' ? p.point : null;
  const Q = q.genre === 'place' ? q.point : null;
  return { p, q, P, Q, pq: P && Q ? distanceTerre(P, Q) : null };
}

/** Whether the box (low corner, then high, from `o` on) holds the point. */
export function dans(boite: ArrayLike<number>, p: Point, o = 0): boolean {
  return (
    boite[o] <= p.x &&
    boite[o + 1] <= p.y &&
    boite[o + 2] <= p.z &&
    boite[o + 3] >= p.x &&
    boite[o + 4] >= p.y &&
    boite[o + 5] >= p.z
  );
}

/**
 * What the chords already rule out, both ends placed: an end too far for the ends to match, and
 * a detour too long even on chords (an arc is never shorter than its chord).
 */
export function exclusParLesCordes(apc: number, qbc: number, pq: number, l: number): boolean {
  const loin = apc > RAYON_M || qbc > RAYON_M;
  return loin && apc + pq + qbc - l > Math.min(DETOUR_MAX_M, DETOUR_PART * l);
}

/** An end of the search near the itinerary's end, as `pres` of recherche.ts has it. */
function pres(bout: Bout, distance: number | null, position: Point | null, codePostal: string) {
  if (bout.genre === 'vide') return true;
  if (bout.genre === 'inconnu') return codePostal === bout.codePostal;
  return (
    (distance !== null && distance <= RAYON_M) ||
    (position === null && codePostal === bout.codePostal)
  );
}

/**
 * Whether the searched ends match the trace, as the search's SQL decides it (see recherche.ts:
 * near both ends, or along the way in that order), and how; undefined when not. SQL's nulls are
 * false here: the conditions only join by AND and OR.
 */
export function accorder(t: Trace, c: Cherche): Accord | undefined {
  const { p, q, P, Q } = c;
  const A = t.depart;
  const B = t.arrive;
  // What the index offers: the box holds the placed searched ends, or an end is not placed.
  if (t.boite && ((P && !dans(t.boite, P)) || (Q && !dans(t.boite, Q)))) return undefined;
  const l = t.longueur;
  // The chords first: an arc is never shorter than its chord, so what the chords already rule
  // out (an end too far, a detour too long) needs no arc.
  const apc = P && A ? corde(A, P) : null;
  const qbc = Q && B ? corde(Q, B) : null;
  if (P && Q && A && B && l !== null && c.pq !== null) {
    if (exclusParLesCordes(apc!, qbc!, c.pq, l)) return undefined;
  }
  const ap = apc === null ? null : arcDe(apc);
  const pb = P && B ? distanceTerre(P, B) : null;
  const aq = Q && A ? distanceTerre(A, Q) : null;
  const qb = qbc === null ? null : arcDe(qbc);
  const auxBouts = pres(p, ap, A, t.departCodePostal) && pres(q, qb, B, t.arriveCodePostal);

  let detour: number | null = null;
  let ordre = true;
  if (P && Q) {
    if (ap !== null && qb !== null && l !== null) detour = ap + c.pq! + qb - l;
    ordre =
      ap !== null &&
      aq !== null &&
      pb !== null &&
      qb !== null &&
      aq * aq + pb * pb > ap * ap + qb * qb;
  } else if (P && q.genre === 'vide') {
    if (ap !== null && pb !== null && l !== null) detour = ap + pb - l;
  } else if (Q && p.genre === 'vide') {
    if (aq !== null && qb !== null && l !== null) detour = aq + qb - l;
  }
  const enRoute =
    detour !== null && l !== null && detour <= Math.min(DETOUR_MAX_M, DETOUR_PART * l) && ordre;
  if (!auxBouts && !enRoute) return undefined;

  const distanceBouts = P && Q ? (ap ?? 0) + (qb ?? 0) : P ? (ap ?? 0) : Q ? (qb ?? 0) : 0;
  const avant = P && l !== null && ap !== null && pb !== null ? avantPrise(ap, pb, l) : 0;
  return {
    detour: arrondi(detour ?? distanceBouts),
    avantPrise: arrondi(minutesDeRoute(avant)),
  };
}
