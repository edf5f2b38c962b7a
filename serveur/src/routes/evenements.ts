import { derniersEvenements } from '../domaine/evenements';
import type { Contexte } from '../http/contexte';
import { lireVide } from '../http/corps';
import { definirRoute, type Route, type RouteDefinie } from '../http/route';
import * as formes from '../schemas/formes';

/** The history of what changed in the user's trips (the live connection sends each as it comes). */
export function routesEvenements({ base: { sql } }: Contexte): RouteDefinie[] {
  const historique: Route<null> = {
    chemin: 'evenements',
    resume:
      "The signed-in user's latest events, newest first: passengers joining or leaving their " +
      'trips, their being taken off a date or off every trip of an itinerary, changes and ' +
      "deletions of itineraries they ride, dates found full, a driver's day off and its undo. " +
      'An app open gets each as it happens on the WebSocket GET /evenements (token in the first ' +
      'message: {"jeton", "depuis"}).',
    session: true,
    corps: formes.vide,
    lire: lireVide,
    reponse: { type: 'array', items: formes.evenement },
    traiter: ({ session }) => derniersEvenements(sql, session.utilisateurId),
  };
  return [definirRoute(historique)];
}
