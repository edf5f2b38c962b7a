import { instantLocal } from '../calendrier';
import {
  creerItineraire,
  ITINERAIRES_MAX,
  modifierItineraire,
  supprimerItineraire,
} from '../domaine/itineraires';
import { RAISON_TROP_LOIN } from '../domaine/domicile_travail';
import type { Contexte } from '../http/contexte';
import { HEURE_MS, type Limiteurs } from '../http/limites';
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
export function routesItineraires(
  { base: { sql }, communes, horloge }: Contexte,
  limites: Limiteurs,
): RouteDefinie[] {
  const loin = `The ends lie in two regions of France or more than 300 km apart ("raison": "${RAISON_TROP_LOIN}"), or the body is not the expected form.`;
  const creer: Route<ItineraireNomme> = {
    chemin: 'creer_itineraire',
    resume: 'Propose an itinerary; "id" and "active" are ignored. Answers it as stored.',
    session: true,
    corps: formes.itineraire,
    lire: lireItineraireNomme,
    reponse: formes.itineraire,
    refus: {
      400: loin,
      403: '"conducteur" is not the signed-in user.',
      409: `The driver already holds ${ITINERAIRES_MAX} active itineraries.`,
      429: `More than ${limites.limites.itinerairesParHeure} itineraries proposed within the hour (Retry-After).`,
    },
    limitesSession: [
      limites.parSession('creer_itineraire', limites.limites.itinerairesParHeure, HEURE_MS),
    ],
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
      400: loin,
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
