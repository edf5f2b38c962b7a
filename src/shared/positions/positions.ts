import { EMPRISES } from './emprises.generated';
import { tableDepartement } from './tables.generated';

/** A place on the globe, in degrees. */
export interface Position {
  readonly lat: number;
  readonly lon: number;
}

interface Entree {
  readonly cle: string;
  readonly codes: readonly string[];
  readonly position: Position;
}

/** The département's prefix of a postal code, as the post has it (three digits overseas). */
export function prefixeDepartement(codePostal: string): string {
  return /^9[78]/.test(codePostal) ? codePostal.slice(0, 3) : codePostal.slice(0, 2);
}

/** A town's name as compared: no accents, case, hyphens or apostrophes, "St" for "Saint". */
export function cleNom(nom: string): string {
  return nom
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .replace(/\bsainte?\b/g, (mot) => (mot === 'saint' ? 'st' : 'ste'))
    .trim();
}

function lireTable(texte: string): Entree[] {
  return texte.split('\n').map((ligne) => {
    const [nom = '', codes = '', lat = '0', lon = '0'] = ligne.split(';');
    return {
      cle: cleNom(nom),
      codes: codes.split(','),
      position: { lat: Number(lat) / 100, lon: Number(lon) / 100 },
    };
  });
}

// The tables read so far. Phones carry every table (they are read when first asked for); a
// browser fetches each when a map first needs it.
const lues = new Map<string, readonly Entree[]>();
const enCours = new Map<string, Promise<boolean>>();

function lue(prefixe: string): readonly Entree[] | undefined {
  const deja = lues.get(prefixe);
  if (deja || enCours.has(prefixe)) return deja;
  const table = tableDepartement(prefixe);
  if (table === undefined) lues.set(prefixe, []);
  else if (typeof table === 'string') lues.set(prefixe, lireTable(table));
  else
    enCours.set(
      prefixe,
      table.then(
        (texte) => {
          lues.set(prefixe, lireTable(texte));
          enCours.delete(prefixe);
          return true;
        },
        () => {
          // Asked for again next time (a browser offline before its first visit).
          enCours.delete(prefixe);
          return false;
        },
      ),
    );
  return lues.get(prefixe);
}

/** Whether the tables of these départements are at hand now; those that are not are asked for. */
export function tablesLues(prefixes: readonly string[]): boolean {
  return prefixes.map(lue).every((table) => table !== undefined);
}

/** Once the tables of these départements are read: false when one could not be had. */
export async function lireTables(prefixes: readonly string[]): Promise<boolean> {
  tablesLues(prefixes);
  const resultats = await Promise.all(prefixes.map((p) => enCours.get(p) ?? true));
  return resultats.every(Boolean) && tablesLues(prefixes);
}

function entrees(prefixe: string): readonly Entree[] {
  return lues.get(prefixe) ?? [];
}

/** The départements where an address's town is looked for: none without a postal code. */
export function departementsVille(codePostal: string): string[] {
  return /^\d{5}$/.test(codePostal) ? [prefixeDepartement(codePostal)] : [];
}

/**
 * Where a town of an address lies, from the tables read (`departementsVille`): the town of that
 * name with that postal code, else the only town of that name in the postal code's département.
 * None when neither is known.
 */
export function positionVille(ville: string, codePostal: string): Position | undefined {
  const cle = cleNom(ville);
  const [prefixe] = departementsVille(codePostal);
  if (cle === '' || prefixe === undefined) return undefined;
  const memeNom = entrees(prefixe).filter((e) => e.cle === cle);
  const exacte = memeNom.find((e) => e.codes.includes(codePostal));
  if (exacte) return exacte.position;
  return memeNom.length === 1 ? memeNom[0]!.position : undefined;
}

/** Kilometres between two positions (flat Earth: a card's distances are a few hundred km). */
export function distanceKm(a: Position, b: Position): number {
  const kmParDegre = 111.2;
  const x = (b.lon - a.lon) * Math.cos((((a.lat + b.lat) / 2) * Math.PI) / 180) * kmParDegre;
  const y = (b.lat - a.lat) * kmParDegre;
  return Math.hypot(x, y);
}

/** Kilometres from a position to the segment between two others. */
export function distanceSegmentKm(p: Position, a: Position, b: Position): number {
  const cos = Math.cos((((a.lat + b.lat) / 2) * Math.PI) / 180);
  const bx = (b.lon - a.lon) * cos;
  const by = b.lat - a.lat;
  const px = (p.lon - a.lon) * cos;
  const py = p.lat - a.lat;
  const longueur = bx * bx + by * by;
  const t = longueur === 0 ? 0 : Math.min(1, Math.max(0, (px * bx + py * by) / longueur));
  return distanceKm(p, { lat: a.lat + t * by, lon: a.lon + (t * bx) / (cos || 1) });
}

/** How far aside of the line a town named on it may be found (the line is straight, roads are not). */
export const ECART_MAX_KM = 30;

/** The départements that the surroundings of the line from `a` to `b` cross. */
export function departementsLigne(a: Position, b: Position): string[] {
  const marge = Math.ceil((ECART_MAX_KM / 111) * 100);
  const latMin = Math.min(a.lat, b.lat) * 100 - marge;
  const latMax = Math.max(a.lat, b.lat) * 100 + marge;
  const lonMin = Math.min(a.lon, b.lon) * 100 - marge * 2;
  const lonMax = Math.max(a.lon, b.lon) * 100 + marge * 2;
  return Object.entries(EMPRISES)
    .filter(
      ([, [bLatMin, bLatMax, bLonMin, bLonMax]]) =>
        bLatMin <= latMax && bLatMax >= latMin && bLonMin <= lonMax && bLonMax >= lonMin,
    )
    .map(([prefixe]) => prefixe);
}

/**
 * Where a stop on the line from `a` to `b` lies, from the tables read: with a postal code, that
 * town (`departementsVille`); known only by its name (a pick-up the server named), the town of
 * that name nearest the line among the départements of `departementsLigne`. None when it lies
 * farther than `ECART_MAX_KM` from the line.
 */
export function positionSurLigne(
  nom: string,
  a: Position,
  b: Position,
  codePostal?: string,
): Position | undefined {
  if (codePostal) {
    const position = positionVille(nom, codePostal);
    return position && distanceSegmentKm(position, a, b) <= ECART_MAX_KM ? position : undefined;
  }
  const cle = cleNom(nom);
  if (cle === '') return undefined;
  let meilleure: { position: Position; ecart: number } | undefined;
  for (const prefixe of departementsLigne(a, b)) {
    for (const entree of entrees(prefixe)) {
      if (entree.cle !== cle) continue;
      const ecart = distanceSegmentKm(entree.position, a, b);
      if (ecart <= ECART_MAX_KM && (!meilleure || ecart < meilleure.ecart))
        meilleure = { position: entree.position, ecart };
    }
  }
  return meilleure?.position;
}
