import { instantLocal } from '../calendrier';
import type { Session } from '../domaine/comptes';
import { alternatives } from '../domaine/alternatives';
import { texteDesResultats, type Chercheur } from '../domaine/moteur_recherche';
import { interdit } from '../domaine/refus';
import { enLecture } from '../domaine/requeteur';
import {
  ABONNEMENTS_MAX,
  bannir,
  liberer,
  quitterItineraire,
  rejoindre,
} from '../domaine/reservations';
import { trajetsConducteur, trajetsPassager } from '../domaine/trajets';
import type { Contexte } from '../http/contexte';
import type { Limiteurs } from '../http/limites';
import { definirRoute, JsonEcrit, type Route, type RouteDefinie } from '../http/route';
import {
  Adresse,
  CritereRecherche,
  JourSemaine,
  jourFromJson,
  lireEntier,
  lireObjet,
  lireSousObjet,
  Trajet,
  Utilisateur,
} from '../protocole';
import * as formes from '../schemas/formes';

const listeDe = (items: Record<string, unknown>) => ({ type: 'array', items });

interface Adhesion {
  itineraire: number;
  jours: JourSemaine;
  depart?: Adresse;
  arrive?: Adresse;
  /** The booking's last day, "YYYY-MM-DD"; none: until left. */
  jusquAu?: string;
}

interface Exclusion {
  trajet: number;
  passager: number;
}

/** A body naming a user must name the session's own. */
function exigerSoi(session: Session, utilisateur: Utilisateur): void {
  if (utilisateur.id !== session.utilisateurId) throw interdit('"id" is not the signed-in user');
}

/** The dated trips, the search, joining an itinerary and leaving a trip. */
export function routesTrajets(
  { base: { sql }, communes, recherche: moteur, horloge }: Contexte,
  limites: Limiteurs,
): RouteDefinie[] {
  /** One of the session user's trip lists, read only; the body's user must be them. */
  const liste = (
    chemin: string,
    resume: string,
    lister: typeof trajetsConducteur,
  ): Route<Utilisateur> => ({
    chemin,
    resume,
    session: true,
    corps: formes.utilisateur,
    lire: (valeur) => Utilisateur.fromJson(valeur),
    reponse: listeDe(formes.trajetListe),
    refus: { 403: '"id" is not the signed-in user.' },
    traiter: ({ corps, session }) => {
      exigerSoi(session, corps);
      const instant = instantLocal(horloge());
      return enLecture(sql, (tx) => lister(tx, instant, session.utilisateurId));
    },
  });

  const conducteur = liste(
    'conducteur',
    "The signed-in driver's dated trips, from now on for four weeks, in date order; each " +
      'passenger in the form a driver sees (with the phone number).',
    trajetsConducteur,
  );

  const passager = liste(
    'passager',
    'The trips on which the signed-in user holds a seat, from now on, in date order; the ' +
      'driver with the phone number, the other passengers in their public form.',
    (tx, instant, id) => trajetsPassager(tx, instant, id),
  );

  // The searches read their session through the engine, with what it needs of the searcher.
  const ouvrirSession = (jeton: string) => moteur.chercheur(jeton, instantLocal(horloge()));

  const recherche: Route<CritereRecherche, Chercheur> = {
    chemin: 'recherche',
    resume:
      "Other drivers' itineraries that the departure and arrival lie on, in that order: both " +
      "within 15 km of the driver's ends, or along the way at a detour (on straight lines) of at " +
      'most 15 % of the trip and 10 km; on one of the days, the driver passing the pick-up within ' +
      'an hour of the time ("passage": the departure plus the trip before the pick-up at 50 km/h), ' +
      'with a seat free in the coming four weeks (a date its driver cancelled has none); ' +
      'smallest detour first, then closest time, then ' +
      "id; at most 50. A stranger gets the driver's public form and the addresses' towns only.",
    session: true,
    corps: formes.critereRecherche,
    lire: (valeur) => CritereRecherche.fromJson(valeur),
    reponse: listeDe(formes.itineraireTrouve),
    refus: { 429: 'Too many searches.' },
    limitesAvant: [limites.parAdresse('recherche', limites.limites.consultationsParAdresse)],
    limitesSession: [limites.parSession('recherche', limites.limites.consultationsParSession)],
    ouvrirSession,
    traiter: async ({ corps, session }) =>
      new JsonEcrit(texteDesResultats(await session.trouver(corps))),
  };

  const autres: Route<CritereRecherche, Chercheur> = {
    chemin: 'alternatives',
    resume:
      'What is near a search that found nothing: the same search at another time within two ' +
      'hours (the nearest before and after at which a driver passes, to five minutes) and on ' +
      'each weekday not searched, at the same time; only those that find something. Each ' +
      'gives the body to send to "recherche" and how many itineraries it finds ("2 trajets à ' +
      '8 h 30", "1 trajet le jeudi"); times first, then days.',
    session: true,
    corps: formes.critereRecherche,
    lire: (valeur) => CritereRecherche.fromJson(valeur),
    reponse: listeDe(formes.alternative),
    refus: { 429: 'Too many searches.' },
    limitesAvant: [limites.parAdresse('alternatives', limites.limites.consultationsParAdresse)],
    limitesSession: [limites.parSession('alternatives', limites.limites.consultationsParSession)],
    ouvrirSession,
    traiter: async ({ corps, session }) =>
      (await alternatives(session, corps)).map((alternative) => ({ ...alternative })),
  };

  const rejoindreRoute: Route<Adhesion> = {
    chemin: 'rejoindre_itineraire',
    resume:
      'Book the itinerary on the chosen weekdays, week after week: a seat on each of their coming ' +
      'trips where one is left, and on each new one as it comes into the four weeks ahead, up ' +
      'to "jusquAu" when given (the last day, today to a year ahead; the latest join sets it, ' +
      'and seats after it are freed); once it has passed the booking ends by itself. Answers ' +
      'the trips now held and the dates where no seat was left. "depart" and "arrive", the ' +
      "places searched, say where the passenger gets in and out (the itinerary's ends when " +
      'not given, or those of an earlier join).',
    session: true,
    corps: formes.adhesion,
    lire: (valeur) => {
      const objet = lireObjet(valeur);
      const lieu = (cle: 'depart' | 'arrive') =>
        objet[cle] === undefined ? {} : { [cle]: lireSousObjet(objet, cle, Adresse.fromJson) };
      return {
        itineraire: lireEntier(objet, 'itineraire'),
        jours: lireSousObjet(objet, 'jours', JourSemaine.fromJson),
        ...lieu('depart'),
        ...lieu('arrive'),
        ...(objet.jusquAu === undefined
          ? {}
          : { jusquAu: lireSousObjet(objet, 'jusquAu', jourFromJson) }),
      };
    },
    reponse: formes.objet({ trajets: listeDe(formes.trajetListe), complets: listeDe(formes.date) }),
    refus: {
      400:
        'The body is not the expected form ("chemin" names the place at fault), or "jusquAu" is ' +
        'a last day gone, more than a year ahead, or before any trip of the chosen days ("raison").',
      403: 'The signed-in user drives this itinerary, or its driver excluded them ("raison").',
      404: 'No such itinerary.',
      409:
        'The passenger holds a seat within two hours of it on one of those dates, or already ' +
        `${ABONNEMENTS_MAX} standing bookings, or the dates it would take were all cancelled by ` +
        'the driver ("raison" says which).',
      429: 'Too many joins from this account (Retry-After).',
      503: 'The database cannot be reached now, or the trips were too busy: try again (Retry-After).',
    },
    limitesSession: [
      limites.parSession('rejoindre_itineraire', limites.limites.reservationsParCompte),
    ],
    traiter: ({ corps, session }) =>
      rejoindre(
        sql,
        communes,
        instantLocal(horloge()),
        session,
        corps.itineraire,
        corps.jours,
        { depart: corps.depart, arrive: corps.arrive },
        corps.jusquAu,
      ),
  };

  // A seat on a trip, named as the trip lists give it: the trip and the passenger.
  const siege: Pick<Route<Exclusion>, 'session' | 'corps' | 'lire' | 'exceptions' | 'reponse'> = {
    session: true,
    corps: formes.objet({ trajet: formes.trajet, passager: formes.utilisateurVu }),
    lire: (valeur) => {
      const objet = lireObjet(valeur);
      lireSousObjet(objet, 'trajet', Trajet.fromJson);
      return {
        trajet: lireEntier(lireObjet(objet.trajet, 'trajet'), 'id', 'trajet'),
        passager: lireSousObjet(objet, 'passager', Utilisateur.fromJson).id,
      };
    },
    exceptions: { entiersLarges: ['trajet.id'] },
    reponse: null,
  };

  const exclure: Route<Exclusion> = {
    chemin: 'exclure_passager',
    resume:
      "Free a passenger's seat on one dated trip, that date only: the passenger leaving it, or " +
      "the trip's driver taking them off it. Their standing booking keeps its other dates and " +
      'takes this one no more (after the driver, not even if they join again).',
    ...siege,
    refus: {
      403: "Neither that passenger nor the trip's driver.",
      404: 'No such trip, or the passenger holds no seat on it.',
    },
    traiter: ({ corps, session }) => liberer(sql, session, corps.trajet, corps.passager),
  };

  const bannirRoute: Route<Exclusion> = {
    chemin: 'bannir_passager',
    resume:
      "The trip's driver takes the passenger off every trip of its itinerary: their standing " +
      'booking ends, every coming date is freed, and the itinerary is offered to them no more ' +
      '(a join is refused with "raison").',
    ...siege,
    refus: {
      403: 'The signed-in user does not drive this trip.',
      404: 'No such trip, or the passenger holds no seat on it.',
    },
    traiter: ({ corps, session }) =>
      bannir(sql, instantLocal(horloge()), session, corps.trajet, corps.passager),
  };

  const quitter: Route<number> = {
    chemin: 'quitter_itineraire',
    resume:
      "End the signed-in passenger's standing booking of an itinerary: every coming date is freed.",
    session: true,
    corps: formes.objet({ itineraire: { type: 'integer' } }),
    lire: (valeur) => lireEntier(lireObjet(valeur), 'itineraire'),
    reponse: null,
    refus: {
      404: 'No booking of that itinerary.',
      429: 'Too many ends of bookings from this account (Retry-After).',
    },
    limitesSession: [
      limites.parSession('quitter_itineraire', limites.limites.reservationsParCompte),
    ],
    traiter: ({ corps, session }) =>
      quitterItineraire(sql, instantLocal(horloge()), session, corps),
  };

  return [
    definirRoute(conducteur),
    definirRoute(passager),
    definirRoute(recherche),
    definirRoute(autres),
    definirRoute(rejoindreRoute),
    definirRoute(exclure),
    definirRoute(bannirRoute),
    definirRoute(quitter),
  ];
}
