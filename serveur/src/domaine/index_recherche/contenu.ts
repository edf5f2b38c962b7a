import type { Ligne } from './chargement';
import { ficheDe, cleTrace, margeDe, traceDe, type Fiche, type Groupe } from './fiches';
import type { Trace } from './geometrie';
import { Grille, type Voie } from './grille';

export interface Itineraire {
  fiche: Fiche;
  trace: Trace;
}

export const itineraireDe = (ligne: Ligne): Itineraire => ({
  fiche: ficheDe(ligne),
  trace: traceDe(ligne),
});

// The itineraries an index holds: a static part (groups of itineraries with the same ends, the
// placed ones under a grid) built at once, and the itineraries added or moved since, searched
// one by one until the next build.

export class Contenu {
  /** The groups with both ends placed, as the grid numbers them. */
  readonly places: Groupe[];
  /** The groups with an end not placed (matched by postal code), and those added since. */
  readonly autres: Groupe[];
  readonly grille: Grille;
  /** Each live itinerary's fiche, and the group holding it. */
  private readonly parId = new Map<number, { fiche: Fiche; groupe: Groupe; rang: number }>();
  /** How many were added or moved since the build. */
  ajouts = 0;

  constructor(itineraires: Iterable<Itineraire>) {
    const parTrace = new Map<string, Groupe>();
    for (const { fiche, trace } of itineraires) {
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
    this.grille = Grille.de(
      this.places.map(({ trace }): Voie => ({
        depart: trace.depart!,
        arrive: trace.arrive!,
        marge: margeDe(trace),
      })),
    );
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
