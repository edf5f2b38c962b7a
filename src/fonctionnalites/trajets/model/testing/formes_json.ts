import type { Itineraire } from '../itineraire';
import type { Trajet } from '../trajet';
import { entierJson, reelJson } from '@/shared/utils/json/testing/mutations_json';
import type { ObjetJson, ValeurJson } from '@/shared/utils/json/valeur_json';

// Itineraries and trips are never sent, so they have no writer: these give their JSON form back
// for the tests. What a record does not keep ("id", "active") comes from the document it was read from.

export function itineraireEnJson(itineraire: Itineraire, document: ValeurJson): ObjetJson {
  const { id, active } = document as ObjetJson;
  return {
    id,
    active,
    depart: itineraire.depart.toJson(),
    arrive: itineraire.arrive.toJson(),
    heureDepart: itineraire.heureDepart.toJson(),
    joursTrajet: itineraire.joursTrajet.toJson(),
    prix: reelJson(itineraire.prix),
    nombrePlaces: itineraire.nombrePlaces,
    conducteur: itineraire.conducteur.toJson(),
  };
}

/** The date in local time, as the backend writes it. */
export function dateEnJson(date: Date): ObjetJson {
  return {
    annee: entierJson(date.getFullYear()),
    mois: entierJson(date.getMonth() + 1),
    jour: entierJson(date.getDate()),
    heure: entierJson(date.getHours()),
    minute: entierJson(date.getMinutes()),
  };
}

export function trajetEnJson(trajet: Trajet, document: ValeurJson): ObjetJson {
  const { id, itineraire } = document as ObjetJson;
  return {
    id,
    date: dateEnJson(trajet.date),
    itineraire: itineraireEnJson(trajet.itineraire, itineraire),
    passagers: trajet.passagers.map((passager) => passager.toJson()),
  };
}
