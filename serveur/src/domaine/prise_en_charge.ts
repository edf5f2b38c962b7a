import type { Communes, Lieu, Position } from '../lieux/communes';
import type { Adresse } from '../protocole';
import { distanceTerre, pointTerre, type Point } from './index_recherche/geometrie';
import { avantPrise, minutesDeRoute, surLeChemin } from './recherche';

// Where a passenger gets in and out of a driver's car, and when: the towns they searched from
// and to when those lie on the way, else the point of the line nearest them, named by the
// nearest town; the itinerary's own ends when nothing was searched. The times are the search's
// (`minutesDeRoute` over the straight lines driven: from the start to the pick-up, then on to
// the drop-off), in minutes after the driver leaves.

/** A place of the ride: the town named, and the minutes after the driver's departure. */
export interface Etape {
  lieu: string;
  minutes: number;
}

export interface Etapes {
  prise: Etape;
  depose: Etape;
}

/** An itinerary's ends as the booking reads them: the towns written, their stored positions. */
export interface BoutsItineraire {
  departVille: string;
  arriveVille: string;
  depart: Position | null;
  arrive: Position | null;
}

/** Communes placed by a point of their own, for naming a point of the line. */
const PROPRES = new Set(['insee', 'nom', 'main']);

/** The town nearest a position, among those placed at their own point. */
export function communeLaPlusProche(communes: Communes, position: Position): string | undefined {
  const cosLat = Math.cos((position.lat * Math.PI) / 180);
  let meilleur: string | undefined;
  let ecart = Infinity;
  for (const lieu of communes.lieux) {
    if (!PROPRES.has(lieu.placement) || lieu.ville !== undefined) continue;
    const dLat = lieu.position.lat - position.lat;
    const dLon = (lieu.position.lon - position.lon) * cosLat;
    const e = dLat * dLat + dLon * dLon;
    if (e < ecart) {
      ecart = e;
      meilleur = lieu.nom;
    }
  }
  return meilleur;
}

/** A town's name as a passenger reads it: a district of Paris, Lyon or Marseille is its city. */
function nomDe(communes: Communes, lieu: Lieu): string {
  if (lieu.ville === undefined) return lieu.nom;
  return communes.lieux.find((autre) => autre.code === lieu.ville)?.nom ?? lieu.nom;
}

/** The point a fraction `t` of the way from a to b (on the chord: near enough for a name). */
function entre(a: Point, b: Point, t: number): Point {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t, z: a.z + (b.z - a.z) * t };
}

/** The position of a point of the earth's cube. */
function positionDe(p: Point): Position {
  const r = Math.sqrt(p.x * p.x + p.y * p.y + p.z * p.z);
  return { lat: (Math.asin(p.z / r) * 180) / Math.PI, lon: (Math.atan2(p.y, p.x) * 180) / Math.PI };
}

/** A searched place as the booking keeps it: where the passenger meets the line, and its name. */
interface Rencontre {
  point: Point;
  /** How far along the line from the start (`avantPrise`). */
  avant: number;
  lieu: string;
}

function rencontre(
  communes: Communes,
  adresse: Adresse | undefined,
  a: Point,
  b: Point,
): Rencontre | undefined {
  if (!adresse || adresse.estVide()) return undefined;
  const lecture = communes.lire(adresse);
  if (!lecture) return undefined;
  const position = lecture.par === 'code-postal' ? lecture.position : lecture.lieu.position;
  // Only the towns' own names are kept, never the text typed: a postal code alone is named by
  // the town nearest its centre.
  const nom =
    lecture.par === 'code-postal'
      ? (communeLaPlusProche(communes, position) ?? '')
      : nomDe(communes, lecture.lieu);
  const p = pointTerre(position.lat, position.lon);
  const [ap, pb, l] = [distanceTerre(a, p), distanceTerre(p, b), distanceTerre(a, b)];
  const avant = avantPrise(ap, pb, l);
  if (surLeChemin(ap, pb, l) && nom !== '') return { point: p, avant, lieu: nom };
  // Off the way: the passenger meets the driver at the line's point nearest them.
  const point = entre(a, b, l > 0 ? avant / l : 0);
  const lieu = communeLaPlusProche(communes, positionDe(point)) ?? nom;
  return { point, avant, lieu };
}

/**
 * The pick-up and drop-off of a booking of the itinerary by a passenger who searched from
 * `depart` to `arrive` (either may be missing: the itinerary's own end then).
 */
export function etapesReservation(
  communes: Communes,
  bouts: BoutsItineraire,
  depart?: Adresse,
  arrive?: Adresse,
): Etapes {
  if (!bouts.depart || !bouts.arrive) {
    // Not placed: nothing to measure, the itinerary's ends at its departure time.
    return {
      prise: { lieu: bouts.departVille, minutes: 0 },
      depose: { lieu: bouts.arriveVille, minutes: 0 },
    };
  }
  const a = pointTerre(bouts.depart.lat, bouts.depart.lon);
  const b = pointTerre(bouts.arrive.lat, bouts.arrive.lon);
  const prise = rencontre(communes, depart, a, b) ?? {
    point: a,
    avant: 0,
    lieu: bouts.departVille,
  };
  // The drop-off, met the same way from the far end (the line from B back to A).
  const depose = rencontre(communes, arrive, b, a) ?? { point: b, lieu: bouts.arriveVille };
  const route = prise.avant + distanceTerre(prise.point, depose.point);
  return {
    prise: { lieu: prise.lieu, minutes: Math.round(minutesDeRoute(prise.avant)) },
    depose: {
      lieu: depose.lieu,
      minutes: Math.round(minutesDeRoute(Math.max(route, prise.avant))),
    },
  };
}
