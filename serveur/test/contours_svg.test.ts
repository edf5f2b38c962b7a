/*
 * Checks the steps that turn an SVG map outline into geographic rings, each on small hand-made
 * figures. A path string is read into rings of plane points, and a polynomial map fitted from
 * pairs of plane and target points carries plane coordinates to longitude and latitude. An inside
 * test and a thinning step then work on rings of that same point form. The tests share no state
 * and can run in any order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ajuster, dansAnneaux, lireChemin, simplifier, type Point } from '../scripts/contours_svg';

test("reads a path's rings, a relative move after a closing starting from the ring's first point", () => {
  // After z the current point is back at 10,10, so "m 20,0" opens the second ring at 30,10;
  // counting from the last corner, 15,15, would give 35,15.
  assert.deepEqual(lireChemin('m 10,10 5,0 0,5 z m 20,0 1,0 0,1 z'), [
    [
      [10, 10],
      [15, 10],
      [15, 15],
    ],
    [
      [30, 10],
      [31, 10],
      [31, 11],
    ],
  ]);
  assert.deepEqual(lireChemin('M 1,2 L 3,4 5,6 Z'), [
    [
      [1, 2],
      [3, 4],
      [5, 6],
    ],
  ]);
  assert.throws(() => lireChemin('m 0,0 c 1,1 2,2 3,3 z'), /path command c/);
});

test('fits a map of each degree back from points it sent, and no map from too few', () => {
  const plan: Point[] = [];
  // 13 by 11 points make 143 pairs, well above the ten coefficients per coordinate that a cubic
  // map needs.
  for (let x = 0; x <= 600; x += 50) for (let y = 0; y <= 600; y += 60) plan.push([x, y]);
  const cas: [1 | 2 | 3, (p: Point) => Point][] = [
    [1, ([x, y]) => [-5 + 0.024 * x + 0.0002 * y, 51.3 - 0.0166 * y]],
    [2, ([x, y]) => [-5 + 0.024 * x + 1e-6 * x * y, 51.3 - 0.0166 * y + 2e-6 * x * x]],
    [3, ([x, y]) => [-5 + 0.024 * x + 1e-9 * x * x * y, 51.3 - 0.0166 * y - 1e-9 * y * y * y]],
  ];
  for (const [degre, vrai] of cas) {
    const trouve = ajuster(
      plan.map((p) => ({ de: p, vers: vrai(p) })),
      degre,
    );
    for (const p of [
      [123, 456],
      [600, 0],
      [10, 590],
    ] as Point[]) {
      const [a, b] = [trouve(p), vrai(p)];
      assert.ok(Math.hypot(a[0] - b[0], a[1] - b[1]) < 1e-9, `degree ${degre} at ${p.join(',')}`);
    }
  }
  // A curved map is only fitted, not matched, by a lower degree.
  const courbe = cas[1]![1];
  const affine = ajuster(
    plan.map((p) => ({ de: p, vers: courbe(p) })),
    1,
  );
  // The quadratic term adds 2e-6 * 600 * 600 = 0.72 here, a bend that no affine map follows across
  // the whole grid.
  assert.ok(Math.abs(affine([600, 0])[1] - courbe([600, 0])[1]) > 0.01);
  // Points on one line cannot fix a map of the plane.
  assert.throws(() =>
    ajuster(
      [0, 1, 2, 3].map((x) => ({ de: [x, x], vers: [x, x] })),
      1,
    ),
  );
  // One pair gives one equation per coordinate, for three affine unknowns.
  assert.throws(() => ajuster([{ de: [0, 0], vers: [0, 0] }], 1));
});

test('tells inside from outside, a hole being outside', () => {
  const carre: Point[] = [
    [0, 0],
    [10, 0],
    [10, 10],
    [0, 10],
  ];
  // The hole turns the same way round as the square, so it counts as outside because two rings
  // enclose the point, not because of its direction.
  const trou: Point[] = [
    [4, 4],
    [6, 4],
    [6, 6],
    [4, 6],
  ];
  assert.deepEqual(
    (
      [
        [1, 1],
        [5, 5],
        [11, 5],
        [5, -1],
      ] as Point[]
    ).map((p) => dansAnneaux(p, [carre, trou])),
    [true, false, false, false],
  );
});

test('thins a ring to hundredths of a degree and a kilometre, and drops one too small to show', () => {
  // Every 0.001° of longitude (about 70 m), along a square of 0.1° a side.
  const anneau: Point[] = [];
  // Each loop stops one step short of its corner, which the next loop adds, so no point is
  // repeated.
  for (let i = 0; i < 100; i++) anneau.push([5 + i * 0.001, 46]);
  for (let i = 0; i < 100; i++) anneau.push([5.1, 46 + i * 0.001]);
  for (let i = 0; i < 100; i++) anneau.push([5.1 - i * 0.001, 46.1]);
  for (let i = 0; i < 100; i++) anneau.push([5, 46.1 - i * 0.001]);
  const mince = simplifier(anneau, 1)!;
  // A side of 0.1° has ten steps of 0.01°, hence at most 40 points after rounding, and at least
  // the four corners.
  assert.ok(mince.length >= 4 && mince.length <= 40, `${mince.length} points`);
  for (const [lon, lat] of mince) {
    assert.equal(Math.round(lon * 100) / 100, lon);
    assert.equal(Math.round(lat * 100) / 100, lat);
  }
  // All three corners round to 5,46, which leaves no ring to draw.
  assert.equal(
    simplifier(
      [
        [5, 46],
        [5.001, 46],
        [5.001, 46.001],
      ],
      1,
    ),
    undefined,
  );
});
