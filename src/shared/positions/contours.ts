import { contourDepartement } from './contours.generated';
import { EMPRISES_CONTOURS } from './emprises_contours.generated';
import type { Position } from './positions';

/** A département's outline: its rings (an island is a ring of its own). */
export type Contour = readonly (readonly Position[])[];

/** A box of the globe, in degrees. */
export interface Boite {
  readonly latMin: number;
  readonly latMax: number;
  readonly lonMin: number;
  readonly lonMax: number;
}

function lireContour(texte: string): Contour {
  return texte.split(';').map((anneau) => {
    const valeurs = anneau.split(',').map(Number);
    const points: Position[] = [];
    let lat = 0;
    let lon = 0;
    for (let i = 0; i + 1 < valeurs.length; i += 2) {
      lat += valeurs[i]!;
      lon += valeurs[i + 1]!;
      points.push({ lat: lat / 100, lon: lon / 100 });
    }
    return points;
  });
}

// The outlines read so far, as the towns' tables (positions.ts): phones carry them all, a
// browser fetches each when a map first needs it.
const lus = new Map<string, Contour>();
const enCours = new Map<string, Promise<boolean>>();

function lu(code: string): Contour | undefined {
  const deja = lus.get(code);
  if (deja || enCours.has(code)) return deja;
  const table = contourDepartement(code);
  if (table === undefined) lus.set(code, []);
  else if (typeof table === 'string') lus.set(code, lireContour(table));
  else
    enCours.set(
      code,
      table.then(
        (texte) => {
          lus.set(code, lireContour(texte));
          enCours.delete(code);
          return true;
        },
        () => {
          // Asked for again next time (a browser offline before its first visit).
          enCours.delete(code);
          return false;
        },
      ),
    );
  return lus.get(code);
}

/** The départements whose outline meets the box (metropolitan France only: none overseas). */
export function departementsBoite(boite: Boite): string[] {
  return Object.entries(EMPRISES_CONTOURS)
    .filter(
      ([, [latMin, latMax, lonMin, lonMax]]) =>
        latMin / 100 <= boite.latMax &&
        latMax / 100 >= boite.latMin &&
        lonMin / 100 <= boite.lonMax &&
        lonMax / 100 >= boite.lonMin,
    )
    .map(([code]) => code);
}

/** The outlines of these départements if all are at hand now; those that are not are asked for. */
export function contoursLus(codes: readonly string[]): Contour[] | undefined {
  const contours = codes.map(lu);
  return contours.every((c) => c !== undefined) ? contours : undefined;
}

/** Once the outlines of these départements are read: false when one could not be had. */
export async function lireContours(codes: readonly string[]): Promise<boolean> {
  contoursLus(codes);
  const resultats = await Promise.all(codes.map((c) => enCours.get(c) ?? true));
  return resultats.every(Boolean) && contoursLus(codes) !== undefined;
}
