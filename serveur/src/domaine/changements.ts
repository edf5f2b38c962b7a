import type { Instant } from '../calendrier';
import { annoncer, type Changements, type NouvelEvenement } from './evenements';
import type { Requeteur } from './requeteur';

// What a driver's change of an itinerary changes for each passenger holding a coming seat on it,
// told to them in one event ("itineraire_modifie") that says it: the time their trips leave, the
// seats cancelled on the days it no longer runs, the price, fewer seats when their standing
// booking loses its place on some weekday. A passenger for whom nothing they ride changed is told
// nothing.

/** The itinerary as stored, before or after the change: what its passengers ride. */
export interface EtatItineraire {
  heure: number;
  minute: number;
  /** Weekdays as bits, Monday bit 0. */
  jours: number;
  prix: number;
  nombrePlaces: number;
  /** Its two addresses, as one text to compare: a change is told without detail. */
  adresses: string;
}

const minutes = (etat: EtatItineraire) => etat.heure * 60 + etat.minute;

/**
 * The passengers whose standing booking the fewer seats leave without one on a weekday: those
 * that had a place among the older bookings of that weekday (the order the roll serves them in)
 * and no longer do. Their seats held stay; later dates may come full.
 */
async function deplaces(
  tx: Requeteur,
  itineraireId: number,
  avant: EtatItineraire,
  apres: EtatItineraire,
) {
  if (apres.nombrePlaces >= avant.nombrePlaces) return new Set<number>();
  const lignes = await tx<{ passager_id: number }[]>`
    WITH a AS (
      SELECT passager_id, cree_le, jours & ${apres.jours}::int AS jours
      FROM abonnement WHERE itineraire_id = ${itineraireId})
    SELECT DISTINCT a.passager_id
    FROM a CROSS JOIN generate_series(0, 4) AS b(bit)
    CROSS JOIN LATERAL (
      SELECT count(*)::int AS devant FROM a o
      WHERE (o.jours & (1 << b.bit)) <> 0 AND (o.cree_le, o.passager_id) < (a.cree_le, a.passager_id)) r
    WHERE (a.jours & (1 << b.bit)) <> 0
      AND r.devant >= ${apres.nombrePlaces} AND r.devant < ${avant.nombrePlaces}`;
  return new Set(lignes.map((l) => l.passager_id));
}

/**
 * Tells each passenger holding a coming seat on the itinerary what the change from `avant` to
 * `apres` changes for them. Called before the change, while their seats are still there, under
 * the locks of the itinerary and its trips.
 */
export async function prevenirDesChangements(
  tx: Requeteur,
  instant: Instant,
  itineraireId: number,
  conducteurId: number,
  avant: EtatItineraire,
  apres: EtatItineraire,
) {
  const tenus = await tx<{ passager_id: number; gardes: string[]; annules: string[] }[]>`
    SELECT r.passager_id,
      coalesce(array_agg(t.jour::text ORDER BY t.jour)
        FILTER (WHERE (${apres.jours}::int & (1 << (extract(isodow FROM t.jour)::int - 1))) <> 0),
        '{}') AS gardes,
      coalesce(array_agg(t.jour::text ORDER BY t.jour)
        FILTER (WHERE (${apres.jours}::int & (1 << (extract(isodow FROM t.jour)::int - 1))) = 0),
        '{}') AS annules
    FROM reservation r JOIN trajet t ON t.id = r.trajet_id
    JOIN itineraire i ON i.id = t.itineraire_id
    -- Today's trip that has already left is not told of (the itinerary's row is still as before).
    WHERE t.itineraire_id = ${itineraireId}
      AND (t.jour > ${instant.aujourdhui}::date
        OR (t.jour = ${instant.aujourdhui}::date AND i.heure * 60 + i.minute >= ${instant.minutes}::int))
    GROUP BY r.passager_id
    ORDER BY r.passager_id`;
  if (tenus.length === 0) return;
  const sansPlace = await deplaces(tx, itineraireId, avant, apres);
  const evenements: NouvelEvenement[] = [];
  for (const { passager_id: passagerId, gardes, annules } of tenus) {
    const roule = gardes.length > 0;
    const changements: Changements = {};
    if (roule && minutes(avant) !== minutes(apres)) {
      changements.minutes = { avant: minutes(avant), apres: minutes(apres) };
    }
    if (annules.length > 0) changements.datesAnnulees = annules;
    if (roule && sansPlace.has(passagerId)) {
      changements.places = { avant: avant.nombrePlaces, apres: apres.nombrePlaces };
    }
    if (roule && avant.prix !== apres.prix)
      changements.prix = { avant: avant.prix, apres: apres.prix };
    const detaille = Object.keys(changements).length > 0;
    // A new address is told as a change, without more to say of it.
    if (!detaille && !(roule && avant.adresses !== apres.adresses)) continue;
    evenements.push({
      utilisateurId: passagerId,
      genre: 'itineraire_modifie',
      itineraireId,
      personneId: conducteurId,
      jours: roule ? gardes : annules,
      ...(detaille ? { changements } : {}),
    });
  }
  await annoncer(tx, evenements);
}
