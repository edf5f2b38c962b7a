import { contoursLus, departementsBoite, type Contour } from './contours';
import type { Position } from './positions';
import { cheminContour, dessinerPlan } from '@/shared/widget/plan_trajet/geometrie';

/** Even-odd: inside one ring and not in a hole. */
function dans(
  p: { x: number; y: number },
  anneaux: readonly (readonly { x: number; y: number }[])[],
) {
  let dedans = false;
  for (const a of anneaux)
    for (let i = 0, j = a.length - 1; i < a.length; j = i++)
      if (
        a[i]!.y > p.y !== a[j]!.y > p.y &&
        p.x < ((a[j]!.x - a[i]!.x) * (p.y - a[i]!.y)) / (a[j]!.y - a[i]!.y) + a[i]!.x
      )
        dedans = !dedans;
  return dedans;
}
const enPlan = (contour: Contour) => contour.map((a) => a.map((p) => ({ x: p.lon, y: p.lat })));
const point = (p: Position) => ({ x: p.lon, y: p.lat });
/** The rings of an SVG path of `M x y L x y … Z`. */
const anneauxChemin = (d: string) =>
  d
    .split('Z')
    .filter(Boolean)
    .map((a) =>
      [...a.matchAll(/[ML](-?[\d.]+) (-?[\d.]+)/g)].map((m) => ({
        x: Number(m[1]),
        y: Number(m[2]),
      })),
    );

const JOURNANS: Position = { lat: 46.15, lon: 5.33 };
const LYON: Position = { lat: 45.76, lon: 4.84 };

describe("the départements' outlines", () => {
  it('draws Ain and Rhône under Journans → Lyon, each end of the line inside its own département', () => {
    const dessin = dessinerPlan(
      [
        { nom: 'Journans', role: 'depart', position: JOURNANS },
        { nom: 'Lyon', role: 'arrivee', position: LYON },
      ],
      320,
      150,
    );
    const codes = departementsBoite(dessin.boite);
    expect(codes).toEqual(expect.arrayContaining(['01', '69']));
    // Far ones are not asked for.
    expect(codes).not.toContain('13');
    const contours = contoursLus(codes)!;
    const chemin = (code: string) =>
      anneauxChemin(cheminContour(dessin, contours[codes.indexOf(code)]!));
    const depart = { x: dessin.ligne.x1, y: dessin.ligne.y1 };
    const arrivee = { x: dessin.ligne.x2, y: dessin.ligne.y2 };
    expect([dans(depart, chemin('01')), dans(depart, chemin('69'))]).toEqual([true, false]);
    expect([dans(arrivee, chemin('69')), dans(arrivee, chemin('01'))]).toEqual([true, false]);
  });

  it.each([
    ['Bourg-en-Bresse', { lat: 46.2, lon: 5.22 }, '01'],
    ['Villeurbanne', { lat: 45.77, lon: 4.88 }, '69'],
    ['Aix-en-Provence', { lat: 43.53, lon: 5.45 }, '13'],
    ['Lille', { lat: 50.63, lon: 3.06 }, '59'],
    ['Brest', { lat: 48.39, lon: -4.49 }, '29'],
    ['Strasbourg', { lat: 48.58, lon: 7.75 }, '67'],
    ['Biarritz', { lat: 43.48, lon: -1.56 }, '64'],
    ['Perpignan', { lat: 42.7, lon: 2.9 }, '66'],
    ['Ajaccio', { lat: 41.93, lon: 8.74 }, '2A'],
    ['Bastia', { lat: 42.7, lon: 9.45 }, '2B'],
    ['Paris', { lat: 48.86, lon: 2.35 }, '75'],
  ] as const)('lays %s inside its département only', (_ville, position, code) => {
    const autour = {
      latMin: position.lat - 0.3,
      latMax: position.lat + 0.3,
      lonMin: position.lon - 0.4,
      lonMax: position.lon + 0.4,
    };
    const codes = departementsBoite(autour);
    expect(codes).toContain(code);
    const contours = contoursLus(codes)!;
    const dedans = codes.filter((_, i) => dans(point(position), enPlan(contours[i]!)));
    expect(dedans).toEqual([code]);
  });

  it('has no outline overseas: a map there is drawn on its plain background', () => {
    expect(departementsBoite({ latMin: 15.8, latMax: 16.6, lonMin: -61.9, lonMax: -61 })).toEqual(
      [],
    );
    expect(contoursLus([])).toEqual([]);
  });
});
