import type { Sql } from 'postgres';
import { dateTrajet, JOURS_A_VENIR, type Instant } from '../calendrier';
import type { Communes } from '../lieux/communes';
import {
  type Adresse,
  dateToJson,
  Horaire,
  jourEnLettres,
  type JourSemaine,
  type ObjetJson,
} from '../protocole';
import type { Session } from './comptes';
import { annoncer } from './evenements';
import { bitsJours } from './jours';
import { etapesReservation } from './prise_en_charge';
import { conflit, interdit, introuvable, invalide } from './refus';
import type { Requeteur } from './requeteur';
import { ecrire } from './transaction';
import { joursAVenir, pasParti, trajetDeId, trajetsPassager } from './trajets';
import { utilisateurDe } from './utilisateurs';
import { verrouillerPassagers, verrouillerTrajets } from './verrous';

// Seats: standing bookings of itineraries on weekdays, the seats they take on the dated trips as
// the days come into the four weeks ahead, leaving, and the driver's exclusions.
//
// Every transaction here takes its locks in one order, so that none waits for another that waits
// for it: the passengers concerned (an advisory lock each, by id), then the itinerary's row, then
// its trips by date (`verrouillerTrajets`). Each transaction works on one itinerary's trips.

/** What a passenger barred from an itinerary is told. */
export const RAISON_EXCLU = 'Le conducteur ne propose plus ce trajet.';
const RAISON_PARTI = "Ce trajet n'existe plus.";

/** Standing bookings a passenger may hold at once. */
export const ABONNEMENTS_MAX = 10;
/** Two seats of one passenger on one date must be this far apart (one person rides one car). */
export const ECART_MIN_MINUTES = 120;

/** A date of a standing booking: a seat taken on it, or none left. */
export interface DateReservee {
  itineraireId: number;
  passagerId: number;
  jour: string;
}

interface Service {
  pris: DateReservee[];
  complets: DateReservee[];
}

// Rolls of an itinerary's bookings, in any process, run one at a time (a key per itinerary).
const VERROU_ROULEMENT = 7_301_118;
/** Seats a roll's transaction takes at most: no join waits long behind one. */
const PAR_TRANSACTION = 200;

/** The bookings of one itinerary to serve: all of its passengers, or some; every date, or one. */
interface Filtre {
  itineraireId: number;
  passagers?: readonly number[];
  jour?: string;
}

/** The trip of itinerary `a` on `colonneJour` is cancelled by its driver (a day off). */
function annuleLe(sql: Requeteur, colonneJour: string) {
  return sql`EXISTS (
    SELECT 1 FROM trajet x
    WHERE x.itineraire_id = a.itineraire_id AND x.jour = ${sql.unsafe(colonneJour)} AND x.annule)`;
}

/**
 * The dates owed to standing bookings of the itinerary: coming trips of their weekdays that they
 * hold no seat on yet, not left, not a holiday, not set aside, not one the driver took the
 * passenger off, not cancelled by the driver, not after the booking's last day, and not within
 * two hours of a seat the passenger holds that day on another itinerary (that date waits for a
 * later roll). In date order, then the bookings' age.
 */
function dus(tx: Requeteur, instant: Instant, filtre: Filtre, limite: number) {
  return tx<{ itineraire_id: number; passager_id: number; jour: string; nombre_places: number }[]>`
    SELECT a.itineraire_id, a.passager_id, j.jour::text, i.nombre_places
    FROM abonnement a
    JOIN itineraire i ON i.id = a.itineraire_id AND i.actif
    JOIN (${joursAVenir(tx, instant)}) j ON (a.jours & i.jours & j.bit) <> 0
    -- The passenger's seats of that day, read through their own index whatever the statistics
    -- say (a roll runs right after bulk changes): one on this itinerary, one near its time.
    CROSS JOIN LATERAL (
      SELECT bool_or(t.itineraire_id = i.id) AS tenu,
        bool_or(t.itineraire_id <> i.id AND o.actif
          AND abs((o.heure * 60 + o.minute) - (i.heure * 60 + i.minute)) < ${ECART_MIN_MINUTES}) AS proche
      FROM reservation r
      JOIN trajet t ON t.id = r.trajet_id AND t.jour = j.jour
      JOIN itineraire o ON o.id = t.itineraire_id
      WHERE r.passager_id = a.passager_id) s
    WHERE a.itineraire_id = ${filtre.itineraireId} AND ${pasParti(tx, instant, 'j.jour')}
      AND (a.jusqu_au IS NULL OR j.jour <= a.jusqu_au)
      ${filtre.passagers ? tx`AND a.passager_id = ANY(${filtre.passagers as number[]}::int[])` : tx``}
      ${filtre.jour ? tx`AND j.jour = ${filtre.jour}::date` : tx``}
      AND NOT EXISTS (
        SELECT 1 FROM date_ecartee d
        WHERE d.itineraire_id = a.itineraire_id AND d.passager_id = a.passager_id AND d.jour = j.jour)
      AND NOT EXISTS (
        SELECT 1 FROM date_exclue x
        WHERE x.itineraire_id = a.itineraire_id AND x.passager_id = a.passager_id AND x.jour = j.jour)
      AND NOT ${annuleLe(tx, 'j.jour')}
      AND s.tenu IS NOT TRUE AND s.proche IS NOT TRUE
    ORDER BY j.jour, a.cree_le, a.passager_id
    LIMIT ${limite}`;
}

/**
 * Gives the itinerary's standing bookings (or some passengers' of it) their seat on the dates
 * owed, at most `limite`. A trip with no seat left sets its date aside as full, once: answered so
 * that the passenger can be told. Day by day in date order, the trips' lock order. The caller
 * holds the passengers' locks and the itinerary's row.
 */
export async function servir(
  tx: Requeteur,
  instant: Instant,
  filtre: Filtre,
  limite = Number.MAX_SAFE_INTEGER,
): Promise<Service & { vus: number }> {
  const lignes = await dus(tx, instant, filtre, limite);
  const service: Service & { vus: number } = { pris: [], complets: [], vus: lignes.length };
  for (const du of lignes) {
    const date = { itineraireId: du.itineraire_id, passagerId: du.passager_id, jour: du.jour };
    // The trip's row is made by the booking that needs it.
    const [trajet] = await tx<{ id: number }[]>`
      INSERT INTO trajet (itineraire_id, jour) VALUES (${du.itineraire_id}, ${du.jour}::date)
      ON CONFLICT (itineraire_id, jour) DO UPDATE SET jour = EXCLUDED.jour
      RETURNING id`;
    const [prise] = await tx`
      INSERT INTO reservation (trajet_id, passager_id) VALUES (${trajet.id}, ${du.passager_id})
      ON CONFLICT DO NOTHING RETURNING 1`;
    if (!prise) continue; // taken meanwhile by another roll
    // Takes the seat only if one is left, under the trip's row lock: never oversold.
    const [place] = await tx`
      UPDATE trajet SET nombre_passagers = nombre_passagers + 1
      WHERE id = ${trajet.id} AND nombre_passagers < ${du.nombre_places}
      RETURNING 1`;
    if (place) {
      service.pris.push(date);
      continue;
    }
    await tx`DELETE FROM reservation WHERE trajet_id = ${trajet.id} AND passager_id = ${du.passager_id}`;
    await tx`
      INSERT INTO date_ecartee (itineraire_id, passager_id, jour, motif)
      VALUES (${du.itineraire_id}, ${du.passager_id}, ${du.jour}::date, 'complet')
      ON CONFLICT DO NOTHING`;
    service.complets.push(date);
  }
  return service;
}

/** Each passenger is told of the dates that came full; the seats taken are routine. */
export async function prevenirDesComplets(tx: Requeteur, complets: readonly DateReservee[]) {
  await annoncer(
    tx,
    [...parPassager(complets)].map(([, dates]) => ({
      utilisateurId: dates[0].passagerId,
      genre: 'date_complete' as const,
      itineraireId: dates[0].itineraireId,
      jours: dates.map((d) => d.jour),
    })),
  );
}

/**
 * One transaction of the roll: up to PAR_TRANSACTION dates owed to the itinerary's bookings.
 * Answers the dates found full and whether dates are left to serve (undefined: another process
 * is rolling this itinerary, or it is gone).
 */
function servirUnLot(
  sql: Sql,
  instant: Instant,
  itineraireId: number,
): Promise<{ complets: DateReservee[]; reste: boolean } | undefined> {
  return ecrire(sql, async (tx) => {
    const [{ libre }] = await tx<{ libre: boolean }[]>`
      SELECT pg_try_advisory_xact_lock(${VERROU_ROULEMENT}, ${itineraireId}) AS libre`;
    if (!libre) return undefined;
    // Every passenger booking it, before its row: the order every transaction takes them in.
    const abonnes = await tx<{ passager_id: number }[]>`
      SELECT passager_id FROM abonnement WHERE itineraire_id = ${itineraireId}`;
    const passagers = abonnes.map((a) => a.passager_id);
    if (passagers.length === 0) return { complets: [], reste: false };
    await verrouillerPassagers(tx, passagers);
    const [actif] =
      await tx`SELECT 1 FROM itineraire WHERE id = ${itineraireId} AND actif FOR SHARE`;
    if (!actif) return undefined;
    const { complets, vus } = await servir(
      tx,
      instant,
      { itineraireId, passagers },
      PAR_TRANSACTION,
    );
    await prevenirDesComplets(tx, complets);
    return { complets, reste: vus === PAR_TRANSACTION };
  });
}

/** Bookings whose end has passed, ended at most this many passengers' at a time. */
const FINS_PAR_TRANSACTION = 200;

/**
 * Ends the standing bookings whose last day has passed, with the dates they set aside (they took
 * no seat after it; the seats they rode stay as the trips' history). A few passengers' at a time,
 * their locks taken first as everywhere here. Answers how many ended.
 */
export async function finirLesAbonnementsPasses(sql: Sql, instant: Instant): Promise<number> {
  let finis = 0;
  // Bounded: each round ends at least one booking, or stops.
  for (let tour = 0; tour < 10_000; tour++) {
    const fait = await ecrire(sql, async (tx) => {
      const passagers = await tx<{ passager_id: number }[]>`
        SELECT DISTINCT passager_id FROM abonnement
        WHERE jusqu_au < ${instant.aujourdhui}::date
        ORDER BY passager_id LIMIT ${FINS_PAR_TRANSACTION}`;
      if (passagers.length === 0) return 0;
      const ids = passagers.map((p) => p.passager_id);
      await verrouillerPassagers(tx, ids);
      const fins = await tx`
        DELETE FROM abonnement
        WHERE jusqu_au < ${instant.aujourdhui}::date AND passager_id = ANY(${ids}::int[])
        RETURNING 1`;
      return fins.length;
    });
    if (fait === 0) break;
    finis += fait;
  }
  return finis;
}

/**
 * Gives every standing booking its seats on the days that came into the four weeks ahead, in
 * small transactions (an itinerary, or PAR_TRANSACTION dates of it, each), so that a join waits
 * behind one at most. Each commits its own seats: a roll stopped halfway leaves the others owed,
 * and the next one serves them. First ends the bookings whose last day has passed. Answers the
 * dates found full.
 */
export async function servirLesAbonnements(sql: Sql, instant: Instant): Promise<DateReservee[]> {
  await finirLesAbonnementsPasses(sql, instant);
  const complets: DateReservee[] = [];
  let apres = 0;
  for (;;) {
    // The itineraries with a date owed, five hundred at a time, read without a lock.
    const lot = await sql<{ itineraire_id: number }[]>`
      SELECT DISTINCT a.itineraire_id
      FROM abonnement a
      JOIN itineraire i ON i.id = a.itineraire_id AND i.actif
      JOIN (${joursAVenir(sql, instant)}) j ON (a.jours & i.jours & j.bit) <> 0
      WHERE a.itineraire_id > ${apres} AND ${pasParti(sql, instant, 'j.jour')}
        AND (a.jusqu_au IS NULL OR j.jour <= a.jusqu_au)
        AND NOT EXISTS (
          SELECT 1 FROM date_ecartee d
          WHERE d.itineraire_id = a.itineraire_id AND d.passager_id = a.passager_id AND d.jour = j.jour)
        AND NOT EXISTS (
          SELECT 1 FROM date_exclue x
          WHERE x.itineraire_id = a.itineraire_id AND x.passager_id = a.passager_id AND x.jour = j.jour)
        AND NOT EXISTS (
          SELECT 1 FROM trajet t JOIN reservation r ON r.trajet_id = t.id
          WHERE t.itineraire_id = a.itineraire_id AND t.jour = j.jour AND r.passager_id = a.passager_id)
        AND NOT ${annuleLe(sql, 'j.jour')}
      ORDER BY a.itineraire_id
      LIMIT 500`;
    if (lot.length === 0) return complets;
    for (const { itineraire_id: itineraireId } of lot) {
      for (let encore = true; encore;) {
        const fait = await servirUnLot(sql, instant, itineraireId);
        complets.push(...(fait?.complets ?? []));
        encore = fait?.reste ?? false;
      }
      apres = itineraireId;
    }
  }
}

/** Dates grouped by passenger and itinerary. */
function parPassager(dates: readonly DateReservee[]): Map<string, DateReservee[]> {
  const groupes = new Map<string, DateReservee[]>();
  for (const date of dates) {
    const cle = `${date.passagerId}|${date.itineraireId}`;
    groupes.set(cle, [...(groupes.get(cle) ?? []), date]);
  }
  return groupes;
}

/** What a passenger holding the most standing bookings is told. */
export const RAISON_ABONNEMENTS_MAX = `Tu suis déjà ${ABONNEMENTS_MAX} trajets réguliers : quitte-en un pour en rejoindre un autre.`;

/**
 * A seat the passenger holds on another itinerary, on a coming date the itinerary would take on
 * `jours`, less than ECART_MIN_MINUTES from its departure: the first by date. The pick-up time is
 * each itinerary's departure time.
 */
async function placeProche(
  tx: Requeteur,
  instant: Instant,
  itineraireId: number,
  passagerId: number,
  jours: number,
  jusquAu: string | null,
) {
  const [proche] = await tx<Record<string, unknown>[]>`
    SELECT t.jour::text AS jour, o.heure, o.minute, c.prenom AS c_prenom, c.nom AS c_nom
    FROM itineraire i
    JOIN (${joursAVenir(tx, instant)}) j ON (${jours}::int & j.bit) <> 0
    JOIN trajet t ON t.jour = j.jour AND t.itineraire_id <> i.id
    JOIN reservation r ON r.trajet_id = t.id AND r.passager_id = ${passagerId}
    JOIN itineraire o ON o.id = t.itineraire_id AND o.actif
    JOIN utilisateur c ON c.id = o.conducteur_id
    WHERE i.id = ${itineraireId} AND ${pasParti(tx, instant, 'j.jour')}
      AND (${jusquAu}::date IS NULL OR j.jour <= ${jusquAu}::date)
      AND abs((o.heure * 60 + o.minute) - (i.heure * 60 + i.minute)) < ${ECART_MIN_MINUTES}
    ORDER BY t.jour, o.heure, o.minute
    LIMIT 1`;
  return proche;
}

/** "lundi 5 janvier", as the app's sentences name a day ("YYYY-MM-DD"). */
export function jourDit(jour: string): string {
  const [annee, mois, quantieme] = jour.split('-').map(Number);
  return jourEnLettres(new Date(annee, mois - 1, quantieme));
}

const COLONNES_VIDES = [
  'pseudonyme',
  'email',
  'n_telephone',
  'domicile_numero',
  'domicile_voie',
  'domicile_ville',
  'domicile_code_postal',
];

/** "Tu as déjà une place le lundi 5 janvier à 7 h 30 avec Marie D." */
function raisonPlaceProche(proche: Record<string, unknown>): string {
  const heure = new Horaire({ heure: proche.heure as number, minute: proche.minute as number });
  // Only the names are read: the driver as a fellow traveller names them.
  const conducteur = utilisateurDe({
    id: 0,
    prenom: proche.c_prenom,
    nom: proche.c_nom,
    ...Object.fromEntries(COLONNES_VIDES.map((colonne) => [colonne, ''])),
  }).prenomInitialNom();
  return (
    `Tu as déjà une place le ${jourDit(proche.jour as string)} à ${heure.aLaFrancaise()}` +
    (conducteur ? ` avec ${conducteur}` : '') +
    (conducteur.endsWith('.') ? '' : '.')
  );
}

/** What a passenger choosing a last day already gone is told. */
export const RAISON_FIN_PASSEE =
  "Cette date de fin est déjà passée : choisis aujourd'hui ou un jour à venir.";
/** How far ahead a booking's last day may lie. */
export const FIN_MAX_JOURS = 366;
export const RAISON_FIN_LOINTAINE = "Choisis une date de fin dans l'année qui vient.";

/** Days from `de` to `a` ("YYYY-MM-DD"), negative when `a` comes first. */
function joursEntre(de: string, a: string): number {
  const utc = (jour: string) => {
    const [annee, mois, quantieme] = jour.split('-').map(Number);
    const date = new Date(0);
    date.setUTCFullYear(annee, mois - 1, quantieme);
    return date.getTime();
  };
  return Math.round((utc(a) - utc(de)) / 86_400_000);
}

/** "Aucun de ces jours n'a de trajet d'ici au vendredi 8 janvier." */
function raisonAucuneDate(jusquAu: string): string {
  return `Aucun de ces jours n'a de trajet d'ici au ${jourDit(jusquAu)}.`;
}

/** The places a passenger searched from and to, when the join says them. */
export interface LieuxCherches {
  depart?: Adresse;
  arrive?: Adresse;
}

/**
 * Joins an itinerary on the chosen weekdays: a standing booking, week after week, with a seat on
 * each coming trip of those days where one is left, up to `jusquAu` when given (its last day,
 * "YYYY-MM-DD"; none: until the passenger leaves). The latest join decides the booking's end:
 * seats held after a new end are freed. The booking keeps where and when the passenger gets in
 * and out, from the places searched (`etapesReservation`); a join that names none keeps those
 * of an earlier one, else the itinerary's ends. Answers the trips now held on the itinerary and
 * the dates where no seat was left (the booking stands for the others). Refused when the
 * passenger already holds a seat within two hours of it on one of those dates, past
 * ABONNEMENTS_MAX standing bookings, and for a last day gone, too far ahead, or before any
 * trip of those days.
 */
export async function rejoindre(
  sql: Sql,
  communes: Communes,
  instant: Instant,
  session: Session,
  itineraireId: number,
  joursChoisis: JourSemaine,
  cherches: LieuxCherches = {},
  jusquAu?: string,
): Promise<{ trajets: ObjetJson[]; complets: ObjetJson[] }> {
  const moi = session.utilisateurId;
  if (jusquAu !== undefined) {
    const dans = joursEntre(instant.aujourdhui, jusquAu);
    if (dans < 0) {
      throw invalide('jusquAu', 'the last day has passed').avecRaison(RAISON_FIN_PASSEE);
    }
    if (dans > FIN_MAX_JOURS) {
      throw invalide(
        'jusquAu',
        `the last day lies more than ${FIN_MAX_JOURS} days ahead`,
      ).avecRaison(RAISON_FIN_LOINTAINE);
    }
  }
  const fin = jusquAu ?? null;
  const complets = await ecrire(sql, async (tx) => {
    // One join or roll at a time per passenger: two joins at once cannot both pass the checks.
    await verrouillerPassagers(tx, [moi]);
    // Shared lock: the itinerary's seats and days cannot change while seats are taken.
    const [itineraire] = await tx<
      {
        conducteur_id: number;
        jours: number;
        heure: number;
        minute: number;
        exclu: boolean;
        abonne: boolean;
        fini: boolean;
        depart_ville: string;
        arrive_ville: string;
        depart_lat: number | null;
        depart_lon: number | null;
        arrive_lat: number | null;
        arrive_lon: number | null;
      }[]
    >`
      SELECT conducteur_id, jours, heure, minute, depart_ville, arrive_ville,
        latitude(depart_position) AS depart_lat, longitude(depart_position) AS depart_lon,
        latitude(arrive_position) AS arrive_lat, longitude(arrive_position) AS arrive_lon,
        EXISTS (SELECT 1 FROM exclusion e WHERE e.itineraire_id = i.id AND e.passager_id = ${moi}) AS exclu,
        EXISTS (SELECT 1 FROM abonnement a WHERE a.itineraire_id = i.id AND a.passager_id = ${moi}
          AND (a.jusqu_au IS NULL OR a.jusqu_au >= ${instant.aujourdhui}::date)) AS abonne,
        EXISTS (SELECT 1 FROM abonnement a WHERE a.itineraire_id = i.id AND a.passager_id = ${moi}
          AND a.jusqu_au < ${instant.aujourdhui}::date) AS fini
      FROM itineraire i WHERE id = ${itineraireId} AND actif FOR SHARE`;
    if (!itineraire) {
      throw introuvable('no such itinerary', 'itineraire').avecRaison(RAISON_PARTI);
    }
    if (itineraire.conducteur_id === moi)
      throw interdit('a driver cannot join their own itinerary');
    if (itineraire.exclu) {
      throw interdit('the driver excluded this passenger').avecRaison(RAISON_EXCLU);
    }
    const jours = bitsJours(joursChoisis) & itineraire.jours;
    if (jours === 0) throw invalide('jours', 'the itinerary runs on none of these days');
    if (fin !== null && joursEntre(instant.aujourdhui, fin) < JOURS_A_VENIR) {
      const [{ nombre }] = await tx<{ nombre: number }[]>`
        SELECT count(*)::int AS nombre
        FROM itineraire i JOIN (${joursAVenir(tx, instant)}) j ON (${jours}::int & j.bit) <> 0
        WHERE i.id = ${itineraireId} AND ${pasParti(tx, instant, 'j.jour')} AND j.jour <= ${fin}::date`;
      if (nombre === 0) {
        throw invalide('jusquAu', 'no trip of these days up to the last day').avecRaison(
          raisonAucuneDate(fin),
        );
      }
    }
    if (!itineraire.abonne) {
      const [{ nombre }] = await tx<{ nombre: number }[]>`
        SELECT count(*)::int AS nombre FROM abonnement a
        JOIN itineraire i ON i.id = a.itineraire_id AND i.actif
        WHERE a.passager_id = ${moi}
          AND (a.jusqu_au IS NULL OR a.jusqu_au >= ${instant.aujourdhui}::date)`;
      if (nombre >= ABONNEMENTS_MAX) {
        throw conflit(`a passenger holds at most ${ABONNEMENTS_MAX} standing bookings`).avecRaison(
          RAISON_ABONNEMENTS_MAX,
        );
      }
    }
    const proche = await placeProche(tx, instant, itineraireId, moi, jours, fin);
    if (proche) {
      throw conflit(
        `the passenger holds a seat within two hours of it on ${proche.jour as string}`,
        'jours',
      ).avecRaison(raisonPlaceProche(proche));
    }
    // A booking whose end has passed is over: joining again starts afresh.
    if (itineraire.fini) {
      await tx`DELETE FROM abonnement WHERE itineraire_id = ${itineraireId} AND passager_id = ${moi}`;
    }
    const position = (lat: number | null, lon: number | null) =>
      lat === null || lon === null ? null : { lat, lon };
    const { prise, depose } = etapesReservation(
      communes,
      {
        departVille: itineraire.depart_ville,
        arriveVille: itineraire.arrive_ville,
        depart: position(itineraire.depart_lat, itineraire.depart_lon),
        arrive: position(itineraire.arrive_lat, itineraire.arrive_lon),
      },
      cherches.depart,
      cherches.arrive,
    );
    // Places named replace an earlier join's; none keep them.
    const nommes = cherches.depart !== undefined || cherches.arrive !== undefined;
    const garder = (colonne: string) =>
      nommes
        ? tx.unsafe(`EXCLUDED.${colonne}`)
        : tx.unsafe(`coalesce(abonnement.${colonne}, EXCLUDED.${colonne})`);
    await tx`
      INSERT INTO abonnement (itineraire_id, passager_id, jours, jusqu_au,
        prise_lieu, prise_minutes, depose_lieu, depose_minutes)
      VALUES (${itineraireId}, ${moi}, ${jours}, ${fin}::date,
        ${prise.lieu}, ${prise.minutes}, ${depose.lieu}, ${depose.minutes})
      ON CONFLICT (itineraire_id, passager_id) DO UPDATE SET jours = abonnement.jours | EXCLUDED.jours,
        jusqu_au = EXCLUDED.jusqu_au,
        prise_lieu = ${garder('prise_lieu')}, prise_minutes = ${garder('prise_minutes')},
        depose_lieu = ${garder('depose_lieu')}, depose_minutes = ${garder('depose_minutes')}`;
    // Choosing a weekday again takes back its dates left or found full before (not those the
    // driver took the passenger off: `date_exclue`).
    await tx`
      DELETE FROM date_ecartee
      WHERE itineraire_id = ${itineraireId} AND passager_id = ${moi}
        AND (${jours}::int & (1 << (extract(isodow FROM jour)::int - 1))) <> 0`;
    const { pris, complets: sansPlace } = await servir(tx, instant, {
      itineraireId,
      passagers: [moi],
    });
    const annules = await joursAnnules(tx, instant, itineraireId, moi, jours);
    if (pris.length === 0 && sansPlace.length === 0 && annules.length > 0) {
      throw conflit(`the driver cancelled the trip of ${annules[0].jour}`, 'jours').avecRaison(
        raisonJourAnnule(annules[0].jour),
      );
    }
    // The booking wants those dates too: the passenger sees them cancelled, and gets the seat
    // if the driver restores one.
    await tx`
      INSERT INTO place_annulee (trajet_id, passager_id, reservee_le)
      SELECT id, ${moi}, now() FROM unnest(${annules.map((a) => a.id)}::int[]) AS id
      ON CONFLICT DO NOTHING`;
    if (pris.length > 0) {
      await annoncer(tx, [
        {
          utilisateurId: itineraire.conducteur_id,
          genre: 'passager_rejoint',
          itineraireId,
          personneId: moi,
          jours: pris.map((p) => p.jour),
        },
      ]);
    }
    // An earlier end, or one given to a booking that had none: the seats after it are freed
    // (after the ones taken above: the trips' locks by date).
    const apres =
      fin === null ? [] : await libererAVenir(tx, instant, itineraireId, moi, lendemain(fin));
    if (apres.length > 0) {
      await annoncer(tx, [
        {
          utilisateurId: itineraire.conducteur_id,
          genre: 'passager_parti',
          itineraireId,
          personneId: moi,
          jours: apres,
        },
      ]);
    }
    return sansPlace.map(({ jour }) =>
      dateToJson(dateTrajet(jour, itineraire.heure, itineraire.minute)),
    );
  });
  const tenus = await trajetsPassager(sql, instant, moi, itineraireId);
  return { trajets: tenus, complets };
}

/** The day after `jour` ("YYYY-MM-DD"). */
function lendemain(jour: string): string {
  const [annee, mois, quantieme] = jour.split('-').map(Number);
  const date = new Date(0);
  date.setUTCFullYear(annee, mois - 1, quantieme + 1);
  return date.toISOString().slice(0, 10);
}

/** What a passenger is told whose join meets only cancelled dates. */
export const raisonJourAnnule = (jour: string) =>
  `Le conducteur a annulé le trajet du ${jourDit(jour)}.`;

/**
 * The itinerary's coming trips on `jours` (weekday bits) that its driver cancelled and that the
 * passenger's booking has not set aside, in date order.
 */
function joursAnnules(
  tx: Requeteur,
  instant: Instant,
  itineraireId: number,
  passagerId: number,
  jours: number,
) {
  return tx<{ id: number; jour: string }[]>`
    SELECT t.id, t.jour::text AS jour
    FROM itineraire i
    JOIN (${joursAVenir(tx, instant)}) j ON (${jours}::int & i.jours & j.bit) <> 0
    JOIN trajet t ON t.itineraire_id = i.id AND t.jour = j.jour AND t.annule
    WHERE i.id = ${itineraireId} AND ${pasParti(tx, instant, 'j.jour')}
      AND NOT EXISTS (
        SELECT 1 FROM date_ecartee d
        WHERE d.itineraire_id = i.id AND d.passager_id = ${passagerId} AND d.jour = j.jour)
    ORDER BY t.jour`;
}

/** Forgets the passenger's seats kept on the itinerary's cancelled trips: their booking ended. */
async function oublierPlacesAnnulees(tx: Requeteur, itineraireId: number, passagerId: number) {
  await tx`
    DELETE FROM place_annulee p USING trajet t
    WHERE t.id = p.trajet_id AND t.itineraire_id = ${itineraireId} AND p.passager_id = ${passagerId}`;
}

/**
 * Frees the passenger's seats on the coming trips of the itinerary (from `depuis` on, when it
 * comes later than today); answers their days.
 */
async function libererAVenir(
  tx: Requeteur,
  instant: Instant,
  itineraireId: number,
  passagerId: number,
  depuis = instant.aujourdhui,
): Promise<string[]> {
  const debut = depuis > instant.aujourdhui ? depuis : instant.aujourdhui;
  const trajets = await verrouillerTrajets(tx, itineraireId, debut);
  if (trajets.length === 0) return [];
  const liberes = await tx<{ trajet_id: number; jour: string }[]>`
    DELETE FROM reservation r USING trajet t
    WHERE t.id = r.trajet_id AND r.trajet_id = ANY(${trajets.map((t) => t.id)}::int[])
      AND r.passager_id = ${passagerId}
    RETURNING r.trajet_id, t.jour::text`;
  if (liberes.length > 0) {
    await tx`
      UPDATE trajet SET nombre_passagers = nombre_passagers - 1
      WHERE id = ANY(${liberes.map((l) => l.trajet_id)}::int[])`;
  }
  return liberes.map((l) => l.jour).sort();
}

/** A seat held on a dated trip, as a change of it finds it under its first locks. */
interface Siege {
  itineraireId: number;
  jour: string;
  trajetId: number;
  conducteurId: number;
}

/**
 * Takes the passenger's lock and the itinerary's row, then finds the trip `trajetId` names;
 * refused when there is no such trip. The trips' own locks are the caller's.
 */
async function trouverSiege(tx: Requeteur, trajetId: number, passagerId: number): Promise<Siege> {
  const nomme = trajetDeId(trajetId);
  if (!nomme) throw introuvable('no such trip', 'trajet.id');
  await verrouillerPassagers(tx, [passagerId]);
  const [itineraire] = await tx<{ conducteur_id: number }[]>`
    SELECT conducteur_id FROM itineraire WHERE id = ${nomme.itineraireId} FOR SHARE`;
  const [trajet] = itineraire
    ? await tx<{ id: number }[]>`
        SELECT id FROM trajet WHERE itineraire_id = ${nomme.itineraireId} AND jour = ${nomme.jour}::date`
    : [];
  if (!trajet) throw introuvable('no such trip', 'trajet.id');
  return { ...nomme, trajetId: trajet.id, conducteurId: itineraire.conducteur_id };
}

/** Refused unless the passenger holds a seat on the trip (its lock taken). */
async function exigerPlace(tx: Requeteur, siege: Siege, passagerId: number) {
  const [tenu] = await tx`
    SELECT 1 FROM reservation WHERE trajet_id = ${siege.trajetId} AND passager_id = ${passagerId}`;
  if (!tenu) throw introuvable('the passenger holds no seat on this trip', 'passager.id');
}

/**
 * Frees a passenger's seat on one dated trip, that date only: the passenger leaving it, or the
 * trip's driver taking them off it. Either way their standing booking keeps its other dates and
 * skips this one from now on; the driver's choice holds even if the passenger books again.
 */
export async function liberer(
  sql: Sql,
  session: Session,
  trajetId: number,
  passagerId: number,
): Promise<void> {
  const moi = session.utilisateurId;
  await ecrire(sql, async (tx) => {
    const siege = await trouverSiege(tx, trajetId, passagerId);
    if (passagerId !== moi && siege.conducteurId !== moi) {
      throw interdit("only that passenger or the trip's driver may free this seat");
    }
    await tx`SELECT 1 FROM trajet WHERE id = ${siege.trajetId} FOR UPDATE`;
    await exigerPlace(tx, siege, passagerId);
    await tx`DELETE FROM reservation WHERE trajet_id = ${siege.trajetId} AND passager_id = ${passagerId}`;
    await tx`UPDATE trajet SET nombre_passagers = nombre_passagers - 1 WHERE id = ${siege.trajetId}`;
    if (passagerId === moi) {
      await tx`
        INSERT INTO date_ecartee (itineraire_id, passager_id, jour, motif)
        SELECT itineraire_id, passager_id, ${siege.jour}::date, 'abandon' FROM abonnement
        WHERE itineraire_id = ${siege.itineraireId} AND passager_id = ${moi}
        ON CONFLICT (itineraire_id, passager_id, jour) DO UPDATE SET motif = 'abandon'`;
    } else {
      await tx`
        INSERT INTO date_exclue (itineraire_id, passager_id, jour)
        VALUES (${siege.itineraireId}, ${passagerId}, ${siege.jour}::date)
        ON CONFLICT DO NOTHING`;
    }
    await annoncer(tx, [
      passagerId === moi
        ? {
            utilisateurId: siege.conducteurId,
            genre: 'passager_parti',
            itineraireId: siege.itineraireId,
            personneId: moi,
            jours: [siege.jour],
          }
        : {
            utilisateurId: passagerId,
            genre: 'passager_exclu',
            itineraireId: siege.itineraireId,
            personneId: moi,
            jours: [siege.jour],
          },
    ]);
  });
}

/**
 * The trip's driver takes the passenger off the whole itinerary: their standing booking ends,
 * every coming date is freed, and they are barred from it (it is offered to them no more).
 */
export async function bannir(
  sql: Sql,
  instant: Instant,
  session: Session,
  trajetId: number,
  passagerId: number,
): Promise<void> {
  const moi = session.utilisateurId;
  await ecrire(sql, async (tx) => {
    const siege = await trouverSiege(tx, trajetId, passagerId);
    if (siege.conducteurId !== moi) {
      throw interdit("only the trip's driver may take a passenger off the itinerary");
    }
    // Every coming trip is freed: all locked, by date, from this one or today, whichever first.
    await verrouillerTrajets(
      tx,
      siege.itineraireId,
      siege.jour < instant.aujourdhui ? siege.jour : instant.aujourdhui,
    );
    await exigerPlace(tx, siege, passagerId);
    const jours = await libererAVenir(tx, instant, siege.itineraireId, passagerId);
    await annoncer(tx, [
      {
        utilisateurId: passagerId,
        genre: 'passager_banni',
        itineraireId: siege.itineraireId,
        personneId: moi,
        jours,
      },
    ]);
    await tx`
      DELETE FROM abonnement WHERE itineraire_id = ${siege.itineraireId} AND passager_id = ${passagerId}`;
    await oublierPlacesAnnulees(tx, siege.itineraireId, passagerId);
    await tx`
      INSERT INTO exclusion (itineraire_id, passager_id) VALUES (${siege.itineraireId}, ${passagerId})
      ON CONFLICT DO NOTHING`;
  });
}

/** Ends the passenger's standing booking of the itinerary: every coming date is freed. */
export async function quitterItineraire(
  sql: Sql,
  instant: Instant,
  session: Session,
  itineraireId: number,
): Promise<void> {
  const moi = session.utilisateurId;
  await ecrire(sql, async (tx) => {
    await verrouillerPassagers(tx, [moi]);
    const [itineraire] = await tx<{ conducteur_id: number }[]>`
      SELECT conducteur_id FROM itineraire WHERE id = ${itineraireId} FOR SHARE`;
    const fin = await tx`
      DELETE FROM abonnement WHERE itineraire_id = ${itineraireId} AND passager_id = ${moi}
      RETURNING 1`;
    const jours = itineraire ? await libererAVenir(tx, instant, itineraireId, moi) : [];
    await oublierPlacesAnnulees(tx, itineraireId, moi);
    if (fin.length === 0 && jours.length === 0) {
      throw introuvable('no booking of this itinerary', 'itineraire').avecRaison(RAISON_PARTI);
    }
    if (itineraire && jours.length > 0) {
      await annoncer(tx, [
        {
          utilisateurId: itineraire.conducteur_id,
          genre: 'passager_parti',
          itineraireId,
          personneId: moi,
          jours,
        },
      ]);
    }
  });
}
