// The arithmetic of scripts/ecrire_contours.ts: reading an SVG map's outlines, fitting the map's
// own coordinates to longitude and latitude, and thinning the outlines for a card's map.

/** A point as [x, y]: the SVG map's own coordinates, or [longitude, latitude]. */
export type Point = readonly [number, number];
export type Anneau = readonly Point[];

/** The rings of an SVG path made of moves, straight segments and closings (`m`, `l`, `z`). */
export function lireChemin(d: string): Anneau[] {
  const anneaux: Point[][] = [];
  let anneau: Point[] = [];
  let x = 0;
  let y = 0;
  let commande = '';
  let debutSousChemin = false;
  const jetons = d.match(/[a-zA-Z]|-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/g) ?? [];
  const fermer = () => {
    if (anneau.length === 0) return;
    // After a closing, the pen is back at the ring's first point.
    [x, y] = anneau[0]!;
    anneaux.push(anneau);
    anneau = [];
  };
  for (let i = 0; i < jetons.length;) {
    const jeton = jetons[i]!;
    if (/[a-zA-Z]/.test(jeton)) {
      if (!'mMlLzZ'.includes(jeton)) throw new Error(`path command ${jeton} not read`);
      commande = jeton;
      i += 1;
      if (jeton === 'z' || jeton === 'Z') fermer();
      else if (jeton === 'm' || jeton === 'M') debutSousChemin = true;
      continue;
    }
    const a = Number(jeton);
    const b = Number(jetons[i + 1]);
    i += 2;
    if (debutSousChemin) fermer();
    debutSousChemin = false;
    if (commande === commande.toLowerCase()) {
      x += a;
      y += b;
    } else {
      x = a;
      y = b;
    }
    anneau.push([x, y]);
  }
  fermer();
  return anneaux;
}

/** Whether a point lies inside rings (even-odd: a hole or an island both count right). */
export function dansAnneaux(p: Point, anneaux: readonly Anneau[]): boolean {
  let dedans = false;
  for (const anneau of anneaux)
    for (let i = 0, j = anneau.length - 1; i < anneau.length; j = i++) {
      const [xi, yi] = anneau[i]!;
      const [xj, yj] = anneau[j]!;
      if (yi > p[1] !== yj > p[1] && p[0] < ((xj - xi) * (p[1] - yi)) / (yj - yi) + xi)
        dedans = !dedans;
    }
  return dedans;
}

/** The point of the rings' edges nearest `p`, and how far it is (in the rings' units). */
export function plusProcheBord(
  p: Point,
  anneaux: readonly Anneau[],
): { point: Point; ecart: number } {
  let meilleur = { point: p, ecart: Infinity };
  for (const anneau of anneaux)
    for (let i = 0; i < anneau.length; i++) {
      const [ax, ay] = anneau[i]!;
      const [bx, by] = anneau[(i + 1) % anneau.length]!;
      const dx = bx - ax;
      const dy = by - ay;
      const l2 = dx * dx + dy * dy;
      const t = l2 === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - ax) * dx + (p[1] - ay) * dy) / l2));
      const q: Point = [ax + t * dx, ay + t * dy];
      const ecart = Math.hypot(q[0] - p[0], q[1] - p[1]);
      if (ecart < meilleur.ecart) meilleur = { point: q, ecart };
    }
  return meilleur;
}

/** A map from a plane to a value: a polynomial of degree 1, 2 or 3 in the coordinates. */
export type Degre = 1 | 2 | 3;

function termes(degre: Degre, [u, v]: Point, origine: Point): number[] {
  const x = u - origine[0];
  const y = v - origine[1];
  const t = [1, x, y];
  if (degre >= 2) t.push(x * x, x * y, y * y);
  if (degre >= 3) t.push(x * x * x, x * x * y, x * y * y, y * y * y);
  return t;
}

/** A fitted map from one plane to another. */
export type Transformation = (p: Point) => Point;

/**
 * The polynomial map of that degree that sends each `de` nearest its `vers`, by least squares
 * (normal equations, solved with partial pivoting). Throws when the points cannot fix it.
 */
export function ajuster(
  paires: readonly { de: Point; vers: Point }[],
  degre: Degre,
): Transformation {
  const n = [3, 6, 10][degre - 1]!;
  if (paires.length < n) throw new Error(`${paires.length} points cannot fit ${n} terms`);
  // Centred on the points, so that the squares stay well conditioned.
  const origine: Point = [
    paires.reduce((s, p) => s + p.de[0], 0) / paires.length,
    paires.reduce((s, p) => s + p.de[1], 0) / paires.length,
  ];
  const resoudre = (cible: 0 | 1) => {
    const m = Array.from({ length: n }, () => new Array<number>(n + 1).fill(0));
    for (const { de, vers } of paires) {
      const t = termes(degre, de, origine);
      for (let i = 0; i < n; i++) {
        for (let j = 0; j < n; j++) m[i]![j]! += t[i]! * t[j]!;
        m[i]![n]! += t[i]! * vers[cible];
      }
    }
    for (let i = 0; i < n; i++) {
      let pivot = i;
      for (let k = i + 1; k < n; k++) if (Math.abs(m[k]![i]!) > Math.abs(m[pivot]![i]!)) pivot = k;
      [m[i], m[pivot]] = [m[pivot]!, m[i]!];
      if (Math.abs(m[i]![i]!) < 1e-12) throw new Error('the points cannot fix the map');
      for (let k = i + 1; k < n; k++) {
        const f = m[k]![i]! / m[i]![i]!;
        for (let j = i; j <= n; j++) m[k]![j]! -= f * m[i]![j]!;
      }
    }
    const c = new Array<number>(n).fill(0);
    for (let i = n - 1; i >= 0; i--) {
      let s = m[i]![n]!;
      for (let j = i + 1; j < n; j++) s -= m[i]![j]! * c[j]!;
      c[i] = s / m[i]![i]!;
    }
    return c;
  };
  const cx = resoudre(0);
  const cy = resoudre(1);
  return (p) => {
    const t = termes(degre, p, origine);
    return [t.reduce((s, v, i) => s + v * cx[i]!, 0), t.reduce((s, v, i) => s + v * cy[i]!, 0)];
  };
}

const KM_PAR_DEGRE = 111.2;

/** Kilometres between two [longitude, latitude] points (flat Earth, as the app's map). */
export function ecartKm(a: Point, b: Point): number {
  const cos = Math.cos((((a[1] + b[1]) / 2) * Math.PI) / 180);
  return Math.hypot((b[0] - a[0]) * cos, b[1] - a[1]) * KM_PAR_DEGRE;
}

/**
 * A ring in [longitude, latitude] thinned for a card's map: each point rounded to a hundredth
 * of a degree, and a point dropped when it lies within `pasKm` of the last one kept. None when
 * fewer than three points are left (an islet smaller than the map can show).
 */
export function simplifier(anneau: Anneau, pasKm: number): Point[] | undefined {
  const gardes: Point[] = [];
  for (const [lon, lat] of anneau) {
    const p: Point = [Math.round(lon * 100) / 100, Math.round(lat * 100) / 100];
    const dernier = gardes[gardes.length - 1];
    if (!dernier || ecartKm(dernier, p) >= pasKm) gardes.push(p);
  }
  while (gardes.length > 1 && ecartKm(gardes[0]!, gardes[gardes.length - 1]!) < pasKm) gardes.pop();
  return gardes.length >= 3 ? gardes : undefined;
}
