import { instantLocal } from '../calendrier';
import {
  creerItineraire,
  ITINERAIRES_MAX,
  modifierItineraire,
  supprimerItineraire,
} from '../domaine/itineraires';
import type { Contexte } from '../http/contexte';
import { definirRoute, type Route, type RouteDefinie } from '../http/route';
import { Itineraire, lireEntier, lireObjet } from '../protocole';
import * as formes from '../schemas/formes';

interface ItineraireNomme {
  id: number;
  itineraire: Itineraire;
}

/** The itinerary's form with the "id" that names it. */
function lireItineraireNomme(valeur: unknown): ItineraireNomme {
  const itineraire = Itineraire.fromJson(valeur);
  return { id: lireEntier(lireObjet(valeur), 'id'), itineraire };
}

/** Proposing, modifying and deleting itineraries: a driver changes only their own. */
export function routesItineraires({ base: { sql }, communes, horloge }: Contexte): RouteDefinie[] {
  const creer: Route<ItineraireNomme> = {
    chemin: 'creer_itineraire',
    resume: 'Propose an itinerary; "id" and "active" are ignored. Answers it as stored.',
    session: true,
    corps: formes.itineraire,
    lire: lireItineraireNomme,
    reponse: formes.itineraire,
    refus: {
      403: '"conducteur" is not the signed-in user.',
      409: `The driver already holds ${ITINERAIRES_MAX} active itineraries.`,
    },
    traiter: ({ corps, session }) => creerItineraire(sql, communes, session, corps.itineraire),
  };

  const modifier: Route<ItineraireNomme> = {
    chemin: 'modifier_itineraire',
    resume:
      'Change an itinerary named by "id". Seats held on days it no longer runs are freed. Answers it as stored.',
    session: true,
    corps: formes.itineraire,
    lire: lireItineraireNomme,
    reponse: formes.itineraire,
    refus: {
      403: "Not the signed-in driver's itinerary.",
      404: 'No such itinerary.',
      409: 'Fewer seats than passengers already hold on a coming trip.',
    },
    traiter: ({ corps, session }) =>
      modifierItineraire(
        sql,
        communes,
        instantLocal(horloge()),
        session,
        corps.id,
        corps.itineraire,
      ),
  };

  const supprimer: Route<ItineraireNomme> = {
    chemin: 'supprimer_itineraire',
    resume:
      'Delete an itinerary named by "id": its coming trips end and their passengers are freed.',
    session: true,
    corps: formes.itineraire,
    lire: lireItineraireNomme,
    reponse: null,
    refus: { 403: "Not the signed-in driver's itinerary.", 404: 'No such itinerary.' },
    traiter: ({ corps, session }) =>
      supprimerItineraire(sql, instantLocal(horloge()), session, corps.id),
  };

  return [definirRoute(creer), definirRoute(modifier), definirRoute(supprimer)];
}
