/*
 * Checks the geometry that lays a ride's points, names and scale bar out in a pixel box, using
 * real coordinates and no rendering. One three-town map is drawn once and read by the first four
 * tests, none of which changes it; the last two draw their own, for towns very close together and
 * for a name too long for its side. Assertions look at relations such as order, bounds and
 * distances rather than exact pixels.
 */
import { distanceKm } from '@/shared/positions/positions';
import {
  dessinerPlan,
  ETENDUE_MIN_KM,
  TAILLE_TEXTE,
  type Dessin,
  type PointPlan,
} from './geometrie';

const JOURNANS: PointPlan = {
  nom: 'Journans',
  role: 'depart',
  position: { lat: 46.18, lon: 5.33 },
};
const VILLARS: PointPlan = {
  nom: 'Villars-les-Dombes',
  role: 'prise',
  position: { lat: 46.0, lon: 5.03 },
};
const LYON: PointPlan = { nom: 'Lyon', role: 'arrivee', position: { lat: 45.75, lon: 4.85 } };
const LARGEUR = 320;
const HAUTEUR = 150;

/** Where a point falls along the line, 0 at the departure and 1 at the arrival. */
function rang(dessin: Dessin, x: number, y: number): number {
  // Projects the point onto the line and divides by its squared length, so a point beside the line
  // still gets a rank; the two ends must differ or this divides by zero.
  const { x1, y1, x2, y2 } = dessin.ligne;
  return ((x - x1) * (x2 - x1) + (y - y1) * (y2 - y1)) / ((x2 - x1) ** 2 + (y2 - y1) ** 2);
}

/** Each label's box, as wide as the widest its letters may be drawn. */
function boites(dessin: Dessin) {
  // Points without a label are left out, so indices match those of the points only when each one
  // is named. The 6.6 must stay equal to the letter width used in the layout.
  return dessin.points.flatMap(({ etiquette: e }) =>
    e
      ? [
          {
            gauche: e.ancre === 'start' ? e.x : e.x - e.texte.length * 6.6,
            droite: e.ancre === 'start' ? e.x + e.texte.length * 6.6 : e.x,
            haut: e.y - TAILLE_TEXTE,
            bas: e.y,
          },
        ]
      : [],
  );
}

describe('dessinerPlan', () => {
  // Height sets the scale here: 102 px inside the margins over about 47.8 km gives 2.13 px per km,
  // while the width would allow 7.8.
  const dessin = dessinerPlan([JOURNANS, VILLARS, LYON], LARGEUR, HAUTEUR);

  it('puts every point and every name inside the box, north up and east right', () => {
    for (const p of dessin.points) {
      expect(p.x).toBeGreaterThanOrEqual(0);
      expect(p.x).toBeLessThanOrEqual(LARGEUR);
      expect(p.y).toBeGreaterThanOrEqual(0);
      expect(p.y).toBeLessThanOrEqual(HAUTEUR);
    }
    for (const b of boites(dessin)) {
      expect(b.gauche).toBeGreaterThanOrEqual(0);
      expect(b.droite).toBeLessThanOrEqual(LARGEUR);
      expect(b.haut).toBeGreaterThanOrEqual(0);
      expect(b.bas).toBeLessThanOrEqual(HAUTEUR);
    }
    const [journans, , lyon] = dessin.points;
    // Lyon lies south-west of Journans.
    expect(lyon!.y).toBeGreaterThan(journans!.y);
    expect(lyon!.x).toBeLessThan(journans!.x);
    expect(dessin.ligne).toEqual({ x1: journans!.x, y1: journans!.y, x2: lyon!.x, y2: lyon!.y });
  });

  it('draws the pick-up between the ends, along the line', () => {
    const villars = dessin.points[1]!;
    // Villars comes out near 0.5.
    const t = rang(dessin, villars.x, villars.y);
    expect(t).toBeGreaterThan(0.2);
    expect(t).toBeLessThan(0.8);
  });

  it('names each town once, without one name over another', () => {
    expect(dessin.points.map((p) => p.etiquette?.texte)).toEqual([
      'Journans',
      'Villars-les-Dombes',
      'Lyon',
    ]);
    const [a, b, c] = boites(dessin);
    for (const [p, q] of [
      [a!, b!],
      [a!, c!],
      [b!, c!],
    ]) {
      // Boxes are apart once they clear each other on one axis; touching edges count as apart.
      const separees =
        p.droite <= q.gauche || q.droite <= p.gauche || p.bas <= q.haut || q.bas <= p.haut;
      expect(separees).toBe(true);
    }
  });

  it('keeps distances true to the scale bar, alike both ways', () => {
    const [journans, villars, lyon] = dessin.points;
    const pxParKm = dessin.echelle.longueur / dessin.echelle.km;
    for (const [p, q, a, b] of [
      [journans!, lyon!, JOURNANS, LYON],
      [journans!, villars!, JOURNANS, VILLARS],
    ] as const) {
      const px = Math.hypot(p.x - q.x, p.y - q.y);
      // Zero digits means within half a kilometre.
      expect(px / pxParKm).toBeCloseTo(distanceKm(a.position, b.position), 0);
    }
    // At 2.13 px per km, 20 km takes about 43 px, while 50 km would pass the 80 px limit.
    expect([1, 2, 5, 10, 20, 50]).toContain(dessin.echelle.km);
    expect(dessin.echelle.longueur).toBeLessThanOrEqual(LARGEUR / 4);
  });

  it('names a stop at an end only once, and spreads towns a kilometre apart over the least extent', () => {
    const voisine: PointPlan = {
      nom: 'Voisine',
      role: 'arrivee',
      position: { lat: 46.189, lon: 5.33 },
    };
    const proche = dessinerPlan(
      [JOURNANS, { ...JOURNANS, role: 'prise' }, voisine],
      LARGEUR,
      HAUTEUR,
    );
    expect(proche.points.map((p) => p.etiquette?.texte)).toEqual([
      'Journans',
      undefined,
      'Voisine',
    ]);
    // The towns are 1 km apart, so without the least extent the scale would be about 102 px per
    // km; with it, 102 / 8 = 12.75, under the bound of 18.75.
    const pxParKm = proche.echelle.longueur / proche.echelle.km;
    expect(pxParKm).toBeLessThanOrEqual(HAUTEUR / ETENDUE_MIN_KM);
  });

  it('writes a name at the right edge to the left of its point', () => {
    const est: PointPlan = {
      nom: 'Saint-Genis-Pouilly',
      role: 'arrivee',
      position: { lat: 46.18, lon: 6.02 },
    };
    // The point falls near x = 256 and its 19 letters take about 125 px, which would run past 320
    // on the right.
    const plan = dessinerPlan([LYON, est], LARGEUR, HAUTEUR);
    const droite = plan.points[1]!;
    expect(droite.etiquette).toMatchObject({ ancre: 'end' });
    expect(droite.etiquette!.x).toBeLessThan(droite.x);
  });
});
