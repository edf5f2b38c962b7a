import { DISTANCE_MAX_M } from '../domicile_travail';
import { detourPermis, RAYON_M } from '../recherche';
import type { Ligne } from './chargement';
import { ficheDe, cleTrace, traceDe, type Fiche, type Groupe } from './fiches';
import type { Point, Trace } from './geometrie';
import { Grille, type Zone } from './grille';
import { Traces } from './traces';

// The itineraries an index holds: a static part (groups of itineraries with the same ends, the
// placed ones under three grids) built at once, and the itineraries added or moved since,
// searched one by one until the next build.

export interface Itineraire {
  fiche: Fiche;
  trace: Trace;
}

export const itineraireDe = (ligne: Ligne): Itineraire => ({
  fiche: ficheDe(ligne),
  trace: traceDe(ligne),
});

/** What the grids' zones add to the distances that match, for the rounding of coordinates. */
const JEU_M = 500;

const TERRE_M = 6_378_168;

/** The chord under an arc of the great circle. */
const cordeDeLArc = (arc: number) => 2 * TERRE_M * Math.sin(arc / (2 * TERRE_M));

/**
 * Where a place matching along the way may lie: its great circles to both ends add up to at most
 * l + δ, so (the chord being concave in its arc) its chords to them add up to at most twice the
 * chord of half that, an ellipse of chords around the chord between the ends, which lies within
 * its half minor axis of that chord. Both the ends' distance and the sum are chords: for a trip
 * as long as a commute this is about √(2lδ)/2, some 40 km at most.
 */
function zoneDuTrajet(a: Point, b: Point, longueur: number): Zone {
  const somme = 2 * cordeDeLArc((longueur + detourPermis(longueur)) / 2);
  const c = Math.hypot(a.x - b.x, a.y - b.y, a.z - b.z);
  return { a, b, rayon: Math.sqrt(Math.max(0, somme * somme - c * c)) / 2 + JEU_M };
}

/**
 * An itinerary whose ends lie farther apart than a commute may (stored before that bound, or
 * written straight in the base) is offered to nobody, by either engine (recherche.ts): its way
 * would cover a share of the earth's cells, so it takes no part in the index.
 */
export const horsDePortee = (trace: Trace) =>
  trace.longueur !== null && trace.longueur > DISTANCE_MAX_M;

export class Contenu {
  /** The groups with both ends placed, as the grid numbers them. */
  readonly places: Groupe[];
  /** The groups with an end not placed (matched by postal code), and those added since. */
  readonly autres: Groupe[];
  /** The places near each group's departure, near its arrival, and along its way. */
  readonly departs: Grille;
  readonly arrivees: Grille;
  readonly voies: Grille;
  /** The placed groups' traces and times, for the first sort of the grids' candidates. */
  readonly traces: Traces;
  /** Each live itinerary's fiche, and the group holding it. */
  private readonly parId = new Map<number, { fiche: Fiche; groupe: Groupe; rang: number }>();
  /** How many were added or moved since the build. */
  ajouts = 0;

  constructor(itineraires: Iterable<Itineraire>) {
    const parTrace = new Map<string, Groupe>();
    for (const { fiche, trace } of itineraires) {
      if (horsDePortee(trace)) continue;
      const cle = cleTrace(trace);
      let groupe = parTrace.get(cle);
      if (!groupe) parTrace.set(cle, (groupe = { trace, membres: [] }));
      groupe.membres.push(fiche);
    }
    this.places = [];
    this.autres = [];
    for (const groupe of parTrace.values()) {
      groupe.membres.sort((a, b) => a.depart - b.depart || a.id - b.id);
      (groupe.trace.boite ? this.places : this.autres).push(groupe);
    }
    const pres = (p: Point): Zone => ({ a: p, b: p, rayon: RAYON_M + JEU_M });
    this.departs = Grille.de(this.places.map(({ trace }) => pres(trace.depart!)));
    this.arrivees = Grille.de(this.places.map(({ trace }) => pres(trace.arrive!)));
    this.voies = Grille.de(
      this.places.map(({ trace }) => zoneDuTrajet(trace.depart!, trace.arrive!, trace.longueur!)),
    );
    this.traces = new Traces(this.places);
    for (const groupe of [...this.places, ...this.autres]) {
      groupe.membres.forEach((fiche, rang) => this.parId.set(fiche.id, { fiche, groupe, rang }));
    }
  }

  get taille(): number {
    return this.parId.size;
  }

  /** The live itineraries, for a new build. */
  *vivants(): Iterable<Itineraire> {
    for (const { fiche, groupe } of this.parId.values()) yield { fiche, trace: groupe.trace };
  }

  /**
   * Takes in the itinerary's row as it now is (undefined: it is no longer active). One whose
   * ends and time did not change keeps its place; any other is searched apart until the build.
   */
  remplacer(id: number, ligne: Ligne | undefined): void {
    const ancienne = this.parId.get(id);
    if (ancienne) {
      ancienne.fiche.vivante = false;
      this.parId.delete(id);
    }
    if (!ligne) return;
    const { fiche, trace } = itineraireDe(ligne);
    if (horsDePortee(trace)) return;
    if (
      ancienne &&
      cleTrace(ancienne.groupe.trace) === cleTrace(trace) &&
      ancienne.fiche.depart === fiche.depart
    ) {
      ancienne.groupe.membres[ancienne.rang] = fiche;
      this.parId.set(id, { ...ancienne, fiche });
      return;
    }
    const groupe: Groupe = { trace, membres: [fiche] };
    this.autres.push(groupe);
    this.parId.set(id, { fiche, groupe, rang: 0 });
    this.ajouts++;
  }
}
