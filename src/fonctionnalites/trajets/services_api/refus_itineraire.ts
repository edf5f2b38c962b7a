import type { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';

/** The server's bounds for an itinerary's seats and price. */
export const PLACES_MAX = 8;
export const PRIX_MAX = 1000;

/**
 * What a server would refuse in an itinerary, as the toast that names the field at fault, in
 * the order of the form; none when it would take it. An address without its town counts as
 * not given: the town is what the search looks for.
 */
export function refusItineraire(itineraire: Itineraire): string | undefined {
  if (itineraire.depart.ville.trim() === '') return 'De : indique au moins la ville de départ.';
  if (itineraire.arrive.ville.trim() === '') return "Vers : indique au moins la ville d'arrivée.";
  if (!itineraire.joursTrajet.iterable.some(([, choisi]) => choisi))
    return 'Quand : choisis au moins un jour.';
  const places = itineraire.nombrePlaces;
  if (!Number.isInteger(places) || places < 1 || places > PLACES_MAX)
    return `Nombre de place : de 1 à ${PLACES_MAX} places.`;
  if (!(itineraire.prix >= 0 && itineraire.prix <= PRIX_MAX)) return `Prix : de 0 à ${PRIX_MAX} €.`;
  return undefined;
}
