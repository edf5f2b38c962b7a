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
