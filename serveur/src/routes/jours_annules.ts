import { instantLocal } from '../calendrier';
import { annulerJour, retablirJour } from '../domaine/jours_annules';
import type { Contexte } from '../http/contexte';
import { definirRoute, type Route, type RouteDefinie } from '../http/route';
import { lireEntier, lireObjet, lireSousObjet, Trajet } from '../protocole';
import * as formes from '../schemas/formes';

/** `{"trajet": <trip>}`: the trip's id, its form read as strictly as anywhere. */
function lireTrajet(valeur: unknown): number {
  const objet = lireObjet(valeur);
  lireSousObjet(objet, 'trajet', Trajet.fromJson);
  return lireEntier(lireObjet(objet.trajet, 'trajet'), 'id', 'trajet');
}

const REFUS = {
  403: "The signed-in user does not drive this trip's itinerary.",
  404: 'No such coming trip.',
  409: 'The trip has left, or is already so ("raison" says which).',
};

/** A driver's day off: one dated trip cancelled, and restored. */
export function routesJoursAnnules({ base: { sql }, horloge }: Contexte): RouteDefinie[] {
  const route = (chemin: string, resume: string, changer: typeof annulerJour): Route<number> => ({
    chemin,
    resume,
    session: true,
    corps: formes.objet({ trajet: formes.trajet }),
    lire: lireTrajet,
    exceptions: { entiersLarges: ['trajet.id'] },
    reponse: null,
    refus: REFUS,
    traiter: ({ corps, session }) => changer(sql, instantLocal(horloge()), session, corps),
  });
  return [
    definirRoute(
      route(
        'annuler_jour',
        "Cancel one coming trip of the signed-in driver's: its passengers' seats are freed and " +
          'each is told ("jour_annule"); the trip is listed with "annule": true to both sides, ' +
          'takes no seat (search, joins, standing bookings) until restored or passed.',
        annulerJour,
      ),
    ),
    definirRoute(
      route(
        'retablir_jour',
        'Restore a cancelled trip: the seats go back to the passengers it freed whose standing ' +
          'booking still covers that day and who hold no seat within two hours of it that day, ' +
          'while seats are left; each of them is told ("jour_retabli").',
        retablirJour,
      ),
    ),
  ];
}
