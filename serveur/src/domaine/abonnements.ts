import type { Instant } from '../calendrier';
import { annoncer, type GenreEvenement } from './evenements';
import type { Requeteur } from './requeteur';

// Standing bookings follow the changes of their itinerary.

/** The driver changed the weekdays: bookings keep only the days it still runs on. */
export async function suivreLesJours(tx: Requeteur, itineraireId: number, jours: number) {
  await tx`DELETE FROM abonnement WHERE itineraire_id = ${itineraireId} AND (jours & ${jours}::int) = 0`;
  await tx`UPDATE abonnement SET jours = jours & ${jours}::int WHERE itineraire_id = ${itineraireId}`;
}

/** The itinerary is deleted: its bookings end. */
export async function finirLesAbonnements(tx: Requeteur, itineraireId: number) {
  await tx`DELETE FROM abonnement WHERE itineraire_id = ${itineraireId}`;
}

/**
 * Tells each passenger holding a coming seat on the itinerary that its driver changed or deleted
 * it, naming their dates. Called before the change, while their seats are still there.
 */
export async function prevenirLesPassagers(
  tx: Requeteur,
  instant: Instant,
  itineraireId: number,
  conducteurId: number,
  genre: Extract<GenreEvenement, 'itineraire_modifie' | 'itineraire_supprime'>,
) {
  const tenus = await tx<{ passager_id: number; jours: string[] }[]>`
    SELECT r.passager_id, array_agg(t.jour::text ORDER BY t.jour) AS jours
    FROM reservation r JOIN trajet t ON t.id = r.trajet_id
    WHERE t.itineraire_id = ${itineraireId} AND t.jour >= ${instant.aujourdhui}::date
    GROUP BY r.passager_id`;
  await annoncer(
    tx,
    tenus.map((t) => ({
      utilisateurId: t.passager_id,
      genre,
      itineraireId,
      personneId: conducteurId,
      jours: t.jours,
    })),
  );
}
