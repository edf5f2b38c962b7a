import { JOURS_A_VENIR, type Instant } from '../../calendrier';

// The free-seat check of the search in Node: the working days of the coming four weeks (as
// joursAVenir lists them), and for each itinerary a bit mask of those on which it is full.

const JOUR_MS = 86_400_000;

export interface JoursAVenir {
  aujourdhui: string;
  /** The working days, in date order, "YYYY-MM-DD". */
  jours: readonly string[];
  /** Each day's place in `jours`. */
  rang: ReadonlyMap<string, number>;
  /** For each set of weekday bits (Monday bit 0), the mask of the days of `jours` among them. */
  parSemaine: Int32Array;
}

/** The coming working days from the instant's today, public holidays left out. */
export function joursAVenir(instant: Instant): JoursAVenir {
  const [annee, mois, quantieme] = instant.aujourdhui.split('-').map(Number);
  const debut = Date.UTC(annee, mois - 1, quantieme);
  const feries = new Set(instant.feries);
  const jours: string[] = [];
  const bits: number[] = [];
  for (let decalage = 0; decalage < JOURS_A_VENIR; decalage++) {
    const date = new Date(debut + decalage * JOUR_MS);
    const jourIso = ((date.getUTCDay() + 6) % 7) + 1;
    const texte = date.toISOString().slice(0, 10);
    if (jourIso > 5 || feries.has(texte)) continue;
    jours.push(texte);
    bits.push(1 << (jourIso - 1));
  }
  const parSemaine = new Int32Array(32);
  for (let semaine = 0; semaine < 32; semaine++) {
    for (let k = 0; k < bits.length; k++) if (bits[k] & semaine) parSemaine[semaine] |= 1 << k;
  }
  return {
    aujourdhui: instant.aujourdhui,
    jours,
    rang: new Map(jours.map((jour, k) => [jour, k])),
    parSemaine,
  };
}

/** The seats taken on an itinerary's coming trips, and the days they are full on. */
export class Places {
  private pleinsPour: string | undefined;
  private pleins = 0;

  /** `prises`: the passengers of each coming day with any, by day. */
  constructor(
    readonly nombrePlaces: number,
    private readonly prises: ReadonlyMap<string, number>,
  ) {}

  prisesLe(jour: string): number {
    return this.prises.get(jour) ?? 0;
  }

  /** The days of `a_venir` on which every seat is taken, as a mask. */
  pleinsParmi(aVenir: JoursAVenir): number {
    if (this.prises.size === 0) return 0;
    if (this.pleinsPour !== aVenir.aujourdhui) {
      let pleins = 0;
      for (const [jour, prises] of this.prises) {
        const rang = aVenir.rang.get(jour);
        if (rang !== undefined && prises >= this.nombrePlaces) pleins |= 1 << rang;
      }
      this.pleins = pleins;
      this.pleinsPour = aVenir.aujourdhui;
    }
    return this.pleins;
  }
}

/**
 * The first of the searched days (`semaine`, weekday bits) in the coming four weeks on which the
 * itinerary runs, has not left yet and has a seat left; undefined when none.
 */
export function premierJourLibre(
  aVenir: JoursAVenir,
  instant: Instant,
  semaine: number,
  depart: number,
  places: Places,
): string | undefined {
  let libres = aVenir.parSemaine[semaine] & ~places.pleinsParmi(aVenir);
  // Today's trip, once its time has passed, has left.
  if (aVenir.jours[0] === instant.aujourdhui && depart < instant.minutes) libres &= ~1;
  if (libres === 0) return undefined;
  return aVenir.jours[31 - Math.clz32(libres & -libres)];
}
