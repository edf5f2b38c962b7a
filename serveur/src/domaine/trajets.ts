import { dateTrajet, JOURS_A_VENIR, type Instant } from '../calendrier';
import { Trajet, type ObjetJson } from '../protocole';
import {
  COLONNES_ITINERAIRE,
  identiteItineraire,
  itineraireVu,
  type VueItineraire,
} from './itineraires';
import { horaireDe } from './recherche';
import type { Requeteur } from './requeteur';
import {
  avecPhoto,
  colonnesUtilisateur,
  utilisateurDe,
  utilisateurVu,
  type Vue,
} from './utilisateurs';

// Dated trips and the seats held on them.

type Ligne = Record<string, unknown>;

/** The working days of the coming four weeks, each with its weekday's bit. */
export function joursAVenir(sql: Requeteur, instant: Instant) {
  return sql`
    SELECT j::date AS jour, 1 << (extract(isodow FROM j)::int - 1) AS bit
    FROM generate_series(${instant.aujourdhui}::date,
                         ${instant.aujourdhui}::date + ${JOURS_A_VENIR - 1}::int,
                         interval '1 day') AS j
    WHERE extract(isodow FROM j) <= 5 AND j::date <> ALL(${instant.feries as string[]}::date[])`;
}

/** The trip of itinerary `i` on `colonneJour` has not left yet. */
export function pasParti(sql: Requeteur, instant: Instant, colonneJour: string) {
  const jour = sql.unsafe(colonneJour);
  return sql`(${jour} > ${instant.aujourdhui}::date
              OR (${jour} = ${instant.aujourdhui}::date AND i.heure * 60 + i.minute >= ${instant.minutes}::int))`;
}

// A dated trip is named by its itinerary and its day, so that a trip has an id before any seat
// is taken on it without reading having to write a row: the itinerary's id times 2^16 plus the
// days since 2000-01-01 (2^16 days reach 2179). Every id fits in a double exactly.
const JOURS_PAR_ITINERAIRE = 65_536;
const ORIGINE = Date.UTC(2000, 0, 1);
const JOUR_MS = 86_400_000;

export function idTrajet(itineraireId: number, jour: string): number {
  const [annee, mois, quantieme] = jour.split('-').map(Number);
  return (
    itineraireId * JOURS_PAR_ITINERAIRE + (Date.UTC(annee, mois - 1, quantieme) - ORIGINE) / JOUR_MS
  );
}

/** The itinerary and day a trip's id names; undefined for an id no trip can have. */
export function trajetDeId(id: number): { itineraireId: number; jour: string } | undefined {
  if (!Number.isSafeInteger(id) || id < JOURS_PAR_ITINERAIRE) return undefined;
  const itineraireId = Math.floor(id / JOURS_PAR_ITINERAIRE);
  if (itineraireId > 2 ** 31 - 1) return undefined;
  const jour = new Date(ORIGINE + (id % JOURS_PAR_ITINERAIRE) * JOUR_MS).toISOString().slice(0, 10);
  return { itineraireId, jour };
}

/** Who reads a list of trips: the driver of them all, or a passenger on each. */
type Lecteur = { role: 'conducteur' } | { role: 'passager'; id: number };

/**
 * Where and when a passenger's booking says they get in and out, as the lists write them: the
 * town and the time, from the itinerary's departure time; none for a booking that keeps none.
 */
function etapesEnJson(passager: Ligne, heure: number, minute: number): ObjetJson {
  const etape = (lieu: unknown, minutes: unknown): ObjetJson | undefined =>
    typeof lieu === 'string' && typeof minutes === 'number'
      ? { lieu, heure: horaireDe(heure * 60 + minute + minutes) }
      : undefined;
  const prise = etape(passager.prise_lieu, passager.prise_minutes);
  const depose = etape(passager.depose_lieu, passager.depose_minutes);
  return { ...(prise ? { prise } : {}), ...(depose ? { depose } : {}) };
}

/**
 * The trips' forms. The driver gets the passengers in the order of the route (where each gets
 * in, then out; a booking that keeps no place at the start), each with their pick-up and
 * drop-off; a passenger gets them in the order they took their seats, and their own pick-up and
 * drop-off beside the trip, no one else's.
 */
async function trajetsEnJson(
  sql: Requeteur,
  lignes: readonly Ligne[],
  lecteur: Lecteur,
): Promise<ObjetJson[]> {
  if (lignes.length === 0) return [];
  const rangees = lignes.map((ligne) => ligne.t_ligne as number | null).filter((id) => id !== null);
  const passagers =
    rangees.length === 0
      ? []
      : await sql`
        SELECT r.trajet_id, ${sql.unsafe(colonnesUtilisateur('u'))},
          a.prise_lieu, a.prise_minutes, a.depose_lieu, a.depose_minutes
        FROM reservation r JOIN utilisateur u ON u.id = r.passager_id
        JOIN trajet t ON t.id = r.trajet_id
        LEFT JOIN abonnement a ON a.itineraire_id = t.itineraire_id AND a.passager_id = r.passager_id
        WHERE r.trajet_id = ANY(${rangees}::int[])
        ORDER BY ${
          lecteur.role === 'conducteur'
            ? sql`coalesce(a.prise_minutes, 0), coalesce(a.depose_minutes, 0), `
            : sql``
        }r.reservee_le, u.id`;
  const parTrajet = new Map<number, Ligne[]>();
  for (const passager of passagers) {
    const liste = parTrajet.get(passager.trajet_id) ?? [];
    liste.push(passager);
    parTrajet.set(passager.trajet_id, liste);
  }
  // The driver shares each trip with its passengers; a passenger shares it with the driver only.
  const vueItineraire: VueItineraire =
    lecteur.role === 'conducteur'
      ? { conducteur: 'soi', adresses: 'completes' }
      : { conducteur: 'partage', adresses: 'completes' };
  const vuePassager = (id: number): Vue =>
    lecteur.role === 'conducteur' ? 'partage' : id === lecteur.id ? 'soi' : 'public';
  return lignes.map((ligne) => {
    const jour = ligne.t_jour as string;
    const aBord = parTrajet.get(ligne.t_ligne as number) ?? [];
    const vues = aBord.map((p) => vuePassager(p.id as number));
    const itineraire = itineraireVu(ligne, vueItineraire);
    const forme = new Trajet({
      date: dateTrajet(jour, itineraire.heureDepart.heure, itineraire.heureDepart.minute),
      itineraire,
      passagers: aBord.map((p, k) => utilisateurVu(utilisateurDe(p), vues[k])),
    }).toJson({ id: idTrajet(ligne.i_id as number, jour), itineraire: identiteItineraire(ligne) });
    const formeItineraire = forme.itineraire as ObjetJson;
    const { heure, minute } = itineraire.heureDepart;
    const soi = lecteur.role === 'passager' ? aBord.find((p) => p.id === lecteur.id) : undefined;
    return {
      ...forme,
      // A day off of the driver's, shown to both sides until it has passed.
      ...(ligne.t_annule === true ? { annule: true } : {}),
      ...(soi ? etapesEnJson(soi, heure, minute) : {}),
      itineraire: {
        ...formeItineraire,
        conducteur: avecPhoto(
          formeItineraire.conducteur as ObjetJson,
          ligne,
          vueItineraire.conducteur,
          'c_',
        ),
      },
      passagers: (forme.passagers as ObjetJson[]).map((p, k) => ({
        ...avecPhoto(p, aBord[k], vues[k]),
        ...(lecteur.role === 'conducteur' ? etapesEnJson(aBord[k], heure, minute) : {}),
      })),
    };
  });
}

const COLONNES_TRAJET = `t.id AS t_ligne, t.jour::text AS t_jour, t.annule AS t_annule, ${COLONNES_ITINERAIRE}`;

/**
 * The dated trips of the driver's itineraries from now on, four weeks ahead, in date order. A
 * trip on which no seat was ever taken has no row yet: it is listed from its itinerary alone.
 */
export async function trajetsConducteur(sql: Requeteur, instant: Instant, conducteurId: number) {
  const lignes = await sql`
    SELECT t.id AS t_ligne, j.jour::text AS t_jour, t.annule AS t_annule,
      ${sql.unsafe(COLONNES_ITINERAIRE)}
    FROM itineraire i
    JOIN (${joursAVenir(sql, instant)}) j ON (i.jours & j.bit) <> 0
    JOIN utilisateur c ON c.id = i.conducteur_id
    LEFT JOIN trajet t ON t.itineraire_id = i.id AND t.jour = j.jour
    WHERE i.conducteur_id = ${conducteurId} AND i.actif AND ${pasParti(sql, instant, 'j.jour')}
    ORDER BY j.jour, i.heure, i.minute, i.id`;
  return trajetsEnJson(sql, lignes, { role: 'conducteur' });
}

/**
 * The trips on which the passenger holds a seat, and those the driver cancelled that their
 * booking wanted, from now on, in date order.
 */
export async function trajetsPassager(
  sql: Requeteur,
  instant: Instant,
  passagerId: number,
  itineraireId?: number,
) {
  const lignes = await sql`
    SELECT ${sql.unsafe(COLONNES_TRAJET)}
    FROM (
      SELECT trajet_id FROM reservation WHERE passager_id = ${passagerId}
      UNION ALL
      SELECT trajet_id FROM place_annulee WHERE passager_id = ${passagerId}) r
    JOIN trajet t ON t.id = r.trajet_id
    JOIN itineraire i ON i.id = t.itineraire_id
    JOIN utilisateur c ON c.id = i.conducteur_id
    WHERE i.actif
      ${itineraireId === undefined ? sql`` : sql`AND i.id = ${itineraireId}`}
      AND t.jour < ${instant.aujourdhui}::date + ${JOURS_A_VENIR}::int
      AND t.jour <> ALL(${instant.feries as string[]}::date[])
      AND ${pasParti(sql, instant, 't.jour')}
    ORDER BY t.jour, i.heure, i.minute, i.id`;
  return trajetsEnJson(sql, lignes, { role: 'passager', id: passagerId });
}

/**
 * Whether two people share a coming trip: one holds a seat on a trip the other drives. That
 * is what lets each of them see the other's phone number and photo.
 */
export async function partagentUnTrajet(
  sql: Requeteur,
  instant: Instant,
  a: number,
  b: number,
): Promise<boolean> {
  const [ligne] = await sql`
    SELECT 1 FROM reservation r
    JOIN trajet t ON t.id = r.trajet_id
    JOIN itineraire i ON i.id = t.itineraire_id
    WHERE t.jour >= ${instant.aujourdhui}::date AND i.actif
      AND ((i.conducteur_id = ${a} AND r.passager_id = ${b})
        OR (i.conducteur_id = ${b} AND r.passager_id = ${a}))
    LIMIT 1`;
  return ligne !== undefined;
}
