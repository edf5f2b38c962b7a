import type { PendingQuery, Row } from 'postgres';
import { dateTrajet, type Instant } from '../calendrier';
import { cleCodePostal, type Communes } from '../lieux/communes';
import { dateToJson, type Adresse, type CritereRecherche, type ObjetJson } from '../protocole';
import { DISTANCE_MAX_M } from './domicile_travail';
import { COLONNES_ITINERAIRE, itineraireEnJson } from './itineraires';
import { bitsJours } from './jours';
import { invalide } from './refus';
import type { Requeteur } from './requeteur';
import { joursAVenir, pasParti } from './trajets';

// Matching. A passenger's departure P and arrival Q match a driver's itinerary from A to B when
// both lie near the driver's ends (within RAYON_M), or when picking the passenger up and dropping
// them off costs the driver a small detour on straight lines, d(A,P) + d(P,Q) + d(Q,B) − d(A,B),
// at most DETOUR_PART of the trip and DETOUR_MAX_M, with P before Q along the way. The time
// window applies to when the driver passes the pick-up: the departure time plus the time to drive
// to it (`minutesDeRoute`: straight lines made roads, slow at first), from A to P when P lies on
// the way (the detour to it alone within what is allowed), else to the point of the line nearest
// P (P's projection on the line from A to B), where the passenger joins. Migrations 006 and 011
// hold the same constants in the index. An itinerary whose ends lie farther apart than a
// commute may (DISTANCE_MAX_M) is offered to nobody: none is written any more, and those of
// before are put out of use at start (domicile_travail.ts).

/** How near a departure or an arrival must be, in metres. */
export const RAYON_M = 15_000;
/** The detour a driver is asked to make: at most this share of the trip… */
export const DETOUR_PART = 0.15;
/** …and at most this, in metres. */
export const DETOUR_MAX_M = 10_000;
/** How much longer than the straight line between two places the road is taken to be. */
export const FACTEUR_ROUTE = 1.3;
/** The first metres of road are driven slowly (through towns and villages)… */
export const ROUTE_LENTE_M = 10_000;
/** …at 40 km/h… */
export const VITESSE_LENTE_M_PAR_MIN = 40_000 / 60;
/** …and the rest at 70 km/h. */
export const VITESSE_RAPIDE_M_PAR_MIN = 70_000 / 60;
/** The minutes of the slow part (15). */
const MINUTES_LENTES = ROUTE_LENTE_M / VITESSE_LENTE_M_PAR_MIN;
/** How far from the searched time the driver may pass, in minutes. */
export const FENETRE_MIN = 60;
export const RESULTATS_MAX = 50;
/** The earth's radius in the cube's units, as earthdistance takes it. */
const RAYON_TERRE_M = 6_378_168;

/**
 * The minutes a driver takes over `droite` metres of straight line: the road is FACTEUR_ROUTE
 * times longer, its first ROUTE_LENTE_M driven at 40 km/h and the rest at 70 km/h (continuous:
 * 13 km of road, 10 km of straight line, take 17.6 minutes). The search's SQL computes the same
 * (`minutesDeRouteSql`), operation for operation.
 */
export function minutesDeRoute(droite: number): number {
  const route = droite * FACTEUR_ROUTE;
  return route <= ROUTE_LENTE_M
    ? route / VITESSE_LENTE_M_PAR_MIN
    : MINUTES_LENTES + (route - ROUTE_LENTE_M) / VITESSE_RAPIDE_M_PAR_MIN;
}

/** `minutesDeRoute` of a float8 expression, in SQL, with the same constants as parameters. */
function minutesDeRouteSql(sql: Requeteur, droite: PendingQuery<Row[]>) {
  const route = sql`(${droite}) * ${FACTEUR_ROUTE}::float8`;
  return sql`CASE WHEN ${route} <= ${ROUTE_LENTE_M}::float8
    THEN ${route} / ${VITESSE_LENTE_M_PAR_MIN}::float8
    ELSE ${MINUTES_LENTES}::float8 + (${route} - ${ROUTE_LENTE_M}::float8) / ${VITESSE_RAPIDE_M_PAR_MIN}::float8 END`;
}

/**
 * How far along the way a pick-up at P lies, from the distances of P to the ends (`ap`, `pb`)
 * and the trip's length `l`: on the way (the detour to P alone allowed), the straight line from
 * A to P; else the point of the line nearest P (its projection, within the trip).
 */
export function avantPrise(ap: number, pb: number, l: number): number {
  if (surLeChemin(ap, pb, l)) return ap;
  if (l > 0) return Math.min(Math.max((ap * ap - pb * pb + l * l) / (2 * l), 0), l);
  return 0;
}

/** Whether going by P costs a trip of `l` metres no more detour than allowed. */
export function surLeChemin(ap: number, pb: number, l: number): boolean {
  return ap + pb - l <= Math.min(DETOUR_MAX_M, DETOUR_PART * l);
}

/**
 * The latest a driver may pass a pick-up, in minutes after leaving, on a trip of `longueur`
 * metres: a pick-up on the way lies at most the trip and its detour from the start, one off it
 * at most the trip (what the index widens each itinerary's times by).
 */
export function minutesMaxAvantPrise(longueur: number): number {
  return minutesDeRoute(longueur + detourPermis(longueur));
}

/** The detour allowed on a trip of `longueur` metres. */
export const detourPermis = (longueur: number) => Math.min(DETOUR_MAX_M, DETOUR_PART * longueur);

/**
 * How far off the line from A to B a place may lie and still match (what the index widens each
 * itinerary's box by): near an end, or on the ellipse of the largest detour allowed, plus the
 * depth of the chord under the ground.
 */
export function margeHorsLigne(longueur: number): number {
  const detour = detourPermis(longueur);
  return (
    Math.max(RAYON_M, Math.sqrt(2 * longueur * detour + detour * detour) / 2) +
    (longueur * longueur) / (8 * RAYON_TERRE_M) +
    1
  );
}

type Fragment = PendingQuery<Row[]>;

/** A searched end: not given, given but not placed (its postal code only), or placed. */
type Cote =
  | { genre: 'vide' }
  | { genre: 'inconnu'; codePostal: string }
  | { genre: 'place'; codePostal: string; point: Fragment };

function cote(sql: Requeteur, communes: Communes, adresse: Adresse): Cote {
  if (adresse.estVide()) return { genre: 'vide' };
  const codePostal = cleCodePostal(adresse.codePostal);
  const lieu = communes.situer(adresse);
  if (!lieu) return { genre: 'inconnu', codePostal };
  return { genre: 'place', codePostal, point: sql`ll_to_earth(${lieu.lat}, ${lieu.lon})` };
}

const NUL = 'NULL::float8';

/**
 * The conditions and measures of a search on itinerary `i`, its distances in `d` (see
 * `distances`): which rows the index offers, which of them match, the detour (for the order)
 * and the share of the trip before the pick-up (for the time).
 */
function geometrie(sql: Requeteur, p: Cote, q: Cote, de: number, a: number) {
  const trace = sql`itineraire_trace(i.depart_position, i.arrive_position, i.heure * 60 + i.minute)`;
  const boite = (depart: Fragment, arrivee: Fragment) =>
    sql`${trace} <@ itineraire_recherche(${depart}, ${arrivee}, ${de}::float8, ${a}::float8)`;
  // Each end near the driver's, as before matching along the way; an itinerary whose town is
  // unknown at that end is matched there by the postal code.
  const pres = (c: Cote, colonne: 'depart' | 'arrive', distance: string) => {
    if (c.genre === 'vide') return sql`true`;
    const codePostal = sql`${sql.unsafe(`i.${colonne}_code_postal`)} = ${c.codePostal}`;
    if (c.genre === 'inconnu') return codePostal;
    return sql`(${sql.unsafe(distance)} <= ${RAYON_M}::float8
      OR (${sql.unsafe(`i.${colonne}_position`)} IS NULL AND ${codePostal}))`;
  };
  const auxBouts = sql`${pres(p, 'depart', 'd.ap')} AND ${pres(q, 'arrive', 'd.qb')}`;
  const distanceBouts =
    p.genre === 'place' && q.genre === 'place'
      ? sql`coalesce(d.ap, 0) + coalesce(d.qb, 0)`
      : p.genre === 'place'
        ? sql`coalesce(d.ap, 0)`
        : q.genre === 'place'
          ? sql`coalesce(d.qb, 0)`
          : sql`0`;
  const inconnues = sql`(i.depart_position IS NULL OR i.arrive_position IS NULL)`;

  // Along the way: both ends placed, or one placed and the other not given.
  let detour: Fragment | undefined;
  let ordre = sql`true`;
  let index: Fragment | undefined;
  if (p.genre === 'place' && q.genre === 'place') {
    detour = sql`d.ap + d.pq + d.qb - d.l`;
    // P before Q: (Q − P)·(B − A) > 0, from the distances alone.
    ordre = sql`d.aq * d.aq + d.pb * d.pb > d.ap * d.ap + d.qb * d.qb`;
    index = boite(p.point, q.point);
  } else if (p.genre === 'place' && q.genre === 'vide') {
    detour = sql`d.ap + d.pb - d.l`;
    index = boite(p.point, p.point);
  } else if (p.genre === 'vide' && q.genre === 'place') {
    detour = sql`d.aq + d.qb - d.l`;
    index = boite(q.point, q.point);
  } else if (p.genre === 'place') {
    index = boite(p.point, p.point);
  } else if (q.genre === 'place') {
    index = boite(q.point, q.point);
  }
  const enRoute = detour
    ? sql`(${detour} <= least(${DETOUR_MAX_M}::float8, ${DETOUR_PART}::float8 * d.l) AND ${ordre})`
    : sql`false`;
  return {
    /** What the indexes can answer: rows whose box holds the searched places, or unknown towns. */
    offerts: index ? sql`(${index} OR ${inconnues})` : sql`true`,
    trouve: sql`(${auxBouts} OR ${enRoute})`,
    detour: detour ? sql`coalesce(${detour}, ${distanceBouts})` : distanceBouts,
    // How far along the way the pick-up lies (`avantPrise`).
    avantPrise:
      p.genre === 'place'
        ? sql`coalesce(CASE
            WHEN d.ap + d.pb - d.l <= least(${DETOUR_MAX_M}::float8, ${DETOUR_PART}::float8 * d.l)
              THEN d.ap
            WHEN d.l > 0 THEN
              least(greatest((d.ap * d.ap - d.pb * d.pb + d.l * d.l) / (2 * d.l), 0), d.l)
            ELSE 0 END, 0)`
        : sql`0::float8`,
  };
}

/** The distances between the itinerary's ends A and B and the searched places P and Q. */
function distances(sql: Requeteur, p: Cote, q: Cote) {
  const vers = (c: Cote, colonne: string, avant: boolean) => {
    if (c.genre !== 'place') return sql.unsafe(NUL);
    return avant
      ? sql`earth_distance(${sql.unsafe(colonne)}, ${c.point})`
      : sql`earth_distance(${c.point}, ${sql.unsafe(colonne)})`;
  };
  const pq =
    p.genre === 'place' && q.genre === 'place'
      ? sql`earth_distance(${p.point}, ${q.point})`
      : sql.unsafe(NUL);
  return sql`
    SELECT earth_distance(i.depart_position, i.arrive_position) AS l,
      ${vers(p, 'i.depart_position', true)} AS ap, ${vers(p, 'i.arrive_position', false)} AS pb,
      ${vers(q, 'i.depart_position', true)} AS aq, ${vers(q, 'i.arrive_position', false)} AS qb,
      ${pq} AS pq
    OFFSET 0`;
}

export interface OptionsRecherche {
  /** How far from the searched time the driver may pass (FENETRE_MIN unless said). */
  fenetreMin?: number;
  /** How many itineraries at most (RESULTATS_MAX unless said). */
  max?: number;
}

/** An itinerary found, in the form the app reads, with when its driver passes the pick-up. */
export interface Trouve {
  forme: ObjetJson;
  /** Minutes since midnight at which the driver passes the pick-up. */
  passage: number;
}

/**
 * Other drivers' itineraries that the searched departure and arrival lie on (near both ends, or
 * along the way in that order), running on one of the searched days, passing the pick-up within
 * the time window, with a free seat on one of those days in the coming four weeks; ordered by
 * detour, then time gap, then id. A stranger sees the driver's public form and the towns of the
 * addresses; one who holds a seat on a coming trip of the itinerary sees what a passenger sees.
 */
export async function trouver(
  sql: Requeteur,
  communes: Communes,
  instant: Instant,
  critere: CritereRecherche,
  passagerId: number,
  options: OptionsRecherche = {},
): Promise<Trouve[]> {
  const { heure, minute } = critere.horaire;
  if (heure < 0 || heure > 23) throw invalide('horaire.heure', 'expected 0 to 23');
  if (minute < 0 || minute > 59) throw invalide('horaire.minute', 'expected 0 to 59');
  const jours = bitsJours(critere.semaine);
  if (jours === 0) return [];
  const minutes = heure * 60 + minute;
  const fenetre = options.fenetreMin ?? FENETRE_MIN;
  const [de, a] = [minutes - fenetre, minutes + fenetre];
  const p = cote(sql, communes, critere.depart);
  const q = cote(sql, communes, critere.arrive);
  const g = geometrie(sql, p, q, de, a);
  // Each row's distances are measured once (OFFSET 0 keeps the planner from writing them out
  // again in every condition that uses them).
  // Matches are sorted first, then checked for a free seat in that order until enough are kept
  // (OFFSET 0 keeps the check out of the sorted part), and only those get their driver. The
  // first searched date with a seat left is the one the card tells of.
  const lignes = await sql`
    SELECT ${sql.unsafe(COLONNES_ITINERAIRE)}, i.prochain_jour, i.places_restantes, i.passage,
      EXISTS (
        SELECT 1 FROM reservation r JOIN trajet t ON t.id = r.trajet_id
        WHERE t.itineraire_id = i.id AND r.passager_id = ${passagerId}
          AND t.jour >= ${instant.aujourdhui}::date) AS a_bord
    FROM (
      SELECT * FROM (
        SELECT i.*, m.detour, n.passage, abs(n.passage - ${minutes}::int) AS ecart
        FROM itineraire i
        CROSS JOIN LATERAL (${distances(sql, p, q)}) d
        CROSS JOIN LATERAL (
          SELECT round(${g.detour}) AS detour, ${g.avantPrise} AS avant, ${g.trouve} AS trouve
          OFFSET 0) m
        CROSS JOIN LATERAL (
          SELECT i.heure * 60 + i.minute + round(${minutesDeRouteSql(sql, sql`m.avant`)})::int
            AS passage
          OFFSET 0) n
        WHERE i.actif AND i.conducteur_id <> ${passagerId}
          AND (i.jours & ${jours}::int) <> 0
          AND i.heure * 60 + i.minute <= ${a}::int
          AND NOT EXISTS (
            SELECT 1 FROM exclusion e WHERE e.itineraire_id = i.id AND e.passager_id = ${passagerId})
          AND ${g.offerts} AND m.trouve AND n.passage BETWEEN ${de}::int AND ${a}::int
          AND (d.l IS NULL OR d.l <= ${DISTANCE_MAX_M}::float8)
        ORDER BY m.detour, ecart, i.id
        OFFSET 0) i
      CROSS JOIN LATERAL (
        SELECT j.jour::text AS prochain_jour,
               i.nombre_places - coalesce(t.nombre_passagers, 0) AS places_restantes
        FROM (${joursAVenir(sql, instant)}) j
        LEFT JOIN trajet t ON t.itineraire_id = i.id AND t.jour = j.jour
        WHERE (j.bit & i.jours & ${jours}::int) <> 0 AND ${pasParti(sql, instant, 'j.jour')}
          AND coalesce(t.nombre_passagers, 0) < i.nombre_places AND t.annule IS NOT TRUE
        ORDER BY j.jour LIMIT 1) p
      ORDER BY detour, ecart, id
      LIMIT ${options.max ?? RESULTATS_MAX}) i
    JOIN utilisateur c ON c.id = i.conducteur_id
    ORDER BY i.detour, i.ecart, i.id`;
  return lignes.map((ligne) => {
    const passage = ligne.passage as number;
    return {
      passage,
      forme: {
        ...itineraireEnJson(
          ligne,
          ligne.a_bord
            ? { conducteur: 'partage', adresses: 'completes' }
            : { conducteur: 'public', adresses: 'villes' },
        ),
        // What a passenger judges a ride by, beside the price: the next searched date with a
        // seat left, how many are left on it, and when the driver passes the pick-up.
        prochaineDate: dateToJson(
          dateTrajet(ligne.prochain_jour as string, ligne.heure as number, ligne.minute as number),
        ),
        placesRestantes: ligne.places_restantes as number,
        passage: horaireDe(passage),
      },
    };
  });
}

/** Minutes since midnight as the app's time form; past midnight, the next day's clock. */
export function horaireDe(minutes: number): ObjetJson {
  const jour = ((minutes % 1440) + 1440) % 1440;
  return { heure: Math.floor(jour / 60), minute: jour % 60 };
}

/** The search's answer: the itineraries found, in the form the app reads. */
export async function rechercher(
  sql: Requeteur,
  communes: Communes,
  instant: Instant,
  critere: CritereRecherche,
  passagerId: number,
): Promise<ObjetJson[]> {
  const trouves = await trouver(sql, communes, instant, critere, passagerId);
  return trouves.map(({ forme }) => forme);
}
