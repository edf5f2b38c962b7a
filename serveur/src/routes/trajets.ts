import { CritereRecherche } from '@/app/routeur/arguments/critere_recherche';
import { Trajet, dateToJson } from '@/fonctionnalites/trajets/model/trajet';
import { Utilisateur } from '@/shared/model/utilisateur_model';
import { JourSemaine } from '@/shared/type/jour_semaine';
import { lireEntier, lireObjet, lireSousObjet, type ObjetJson } from '@/shared/utils/json';
import { dateTrajet, instantLocal, JOURS_A_VENIR, type Instant } from '../calendrier';
import { bitsJours } from '../domaine/itineraires';
import { rechercher } from '../domaine/recherche';
import { trajetsConducteur, trajetsPassager } from '../domaine/trajets';
import type { Contexte } from '../http/contexte';
import { corpsInvalide, interdit, introuvable } from '../http/erreur_http';
import { definirRoute, type Route, type RouteDefinie } from '../http/route';
import { exigerSoi } from '../http/session';
import * as formes from '../schemas/formes';

const listeDe = (items: Record<string, unknown>) => ({ type: 'array', items });

interface Adhesion {
  itineraire: number;
  jours: JourSemaine;
}

interface Exclusion {
  trajet: number;
  passager: Utilisateur;
}

/** The dated trips, the search, joining an itinerary and leaving a trip. */
export function routesTrajets({ base: { sql }, communes, horloge }: Contexte): RouteDefinie[] {
  /** One of the session user's trip lists; the body's user must be them. */
  const liste = (
    chemin: string,
    resume: string,
    lister: (instant: Instant, utilisateurId: number) => Promise<ObjetJson[]>,
  ): Route<Utilisateur> => ({
    chemin,
    resume,
    session: true,
    corps: formes.utilisateur,
    lire: (valeur) => Utilisateur.fromJson(valeur),
    reponse: listeDe(formes.trajet),
    refus: { 403: '"id" is not the signed-in user.' },
    traiter: async ({ corps, session }) => {
      exigerSoi(session, corps);
      return lister(instantLocal(horloge()), session.utilisateurId);
    },
  });

  const conducteur = liste(
    'conducteur',
    "The signed-in driver's dated trips, from now on for four weeks, in date order.",
    (instant, id) => trajetsConducteur(sql, instant, id),
  );

  const passager = liste(
    'passager',
    'The trips on which the signed-in user holds a seat, from now on, in date order.',
    (instant, id) => trajetsPassager(sql, instant, id),
  );

  const recherche: Route<CritereRecherche> = {
    chemin: 'recherche',
    resume:
      "Other drivers' itineraries near the departure and arrival (about 15 km), on one of the days, " +
      'within an hour of the time, with a seat free in the coming four weeks; nearest first.',
    session: true,
    corps: formes.critereRecherche,
    lire: (valeur) => CritereRecherche.fromJson(valeur),
    reponse: listeDe(formes.itineraire),
    traiter: ({ corps, session }) =>
      rechercher(sql, communes, instantLocal(horloge()), corps, session.utilisateurId),
  };

  const rejoindre: Route<Adhesion> = {
    chemin: 'rejoindre_itineraire',
    resume:
      'Take a seat on each trip of the chosen days in the coming four weeks where one is left. ' +
      'Answers the trips now held on those days and the dates where no seat was left.',
    session: true,
    corps: formes.objet({ itineraire: { type: 'integer' }, jours: formes.jourSemaine }),
    lire: (valeur) => {
      const objet = lireObjet(valeur);
      return {
        itineraire: lireEntier(objet, 'itineraire'),
        jours: lireSousObjet(objet, 'jours', JourSemaine.fromJson),
      };
    },
    reponse: formes.objet({ trajets: listeDe(formes.trajet), complets: listeDe(formes.date) }),
    refus: { 403: 'The signed-in user drives this itinerary.', 404: 'No such itinerary.' },
    traiter: async ({ corps, session }) => {
      const instant = instantLocal(horloge());
      const complets = await sql.begin(async (tx) => {
        // Shared lock: the itinerary's seats and days cannot change while seats are taken.
        const [itineraire] = await tx<
          {
            conducteur_id: number;
            jours: number;
            heure: number;
            minute: number;
            nombre_places: number;
          }[]
        >`
          SELECT conducteur_id, jours, heure, minute, nombre_places FROM itineraire
          WHERE id = ${corps.itineraire} AND actif FOR SHARE`;
        if (!itineraire) throw introuvable('no such itinerary', 'itineraire');
        if (itineraire.conducteur_id === session.utilisateurId) {
          throw interdit('a driver cannot join their own itinerary');
        }
        const jours = bitsJours(corps.jours) & itineraire.jours;
        if (jours === 0) throw corpsInvalide('jours', 'the itinerary runs on none of these days');
        const joursVises = tx`
          SELECT j::date AS jour FROM generate_series(
            ${instant.aujourdhui}::date, ${instant.aujourdhui}::date + ${JOURS_A_VENIR - 1}::int,
            interval '1 day') AS j
          WHERE extract(isodow FROM j) <= 5
            AND (${jours}::int & (1 << (extract(isodow FROM j)::int - 1))) <> 0
            AND (j::date > ${instant.aujourdhui}::date
                 OR ${itineraire.heure * 60 + itineraire.minute}::int >= ${instant.minutes}::int)`;
        // Two statements: the second sees the rows that a concurrent join made meanwhile.
        await tx`
          INSERT INTO trajet (itineraire_id, jour) SELECT ${corps.itineraire}, jour FROM (${joursVises}) j
          ON CONFLICT (itineraire_id, jour) DO NOTHING`;
        const trajets = await tx<{ id: number; jour: string }[]>`
          SELECT t.id, t.jour::text FROM trajet t JOIN (${joursVises}) j USING (jour)
          WHERE t.itineraire_id = ${corps.itineraire}
          ORDER BY t.jour`;
        const sansPlace: string[] = [];
        // Day by day in date order, so that concurrent joins lock the trips in the same order.
        for (const trajet of trajets) {
          const [prise] = await tx`
            INSERT INTO reservation (trajet_id, passager_id) VALUES (${trajet.id}, ${session.utilisateurId})
            ON CONFLICT DO NOTHING RETURNING 1`;
          if (!prise) continue; // already held
          // Takes the seat only if one is left, under the trip's row lock: never oversold.
          const [place] = await tx`
            UPDATE trajet SET nombre_passagers = nombre_passagers + 1
            WHERE id = ${trajet.id} AND nombre_passagers < ${itineraire.nombre_places}
            RETURNING 1`;
          if (!place) {
            await tx`DELETE FROM reservation WHERE trajet_id = ${trajet.id} AND passager_id = ${session.utilisateurId}`;
            sansPlace.push(trajet.jour);
          }
        }
        return sansPlace.map((jour) =>
          dateToJson(dateTrajet(jour, itineraire.heure, itineraire.minute)),
        );
      });
      const tenus = await trajetsPassager(sql, instant, session.utilisateurId, corps.itineraire);
      return { trajets: tenus, complets };
    },
  };

  const exclure: Route<Exclusion> = {
    chemin: 'exclure_passager',
    resume:
      "Free a passenger's seat on a trip: the passenger leaving it, or the trip's driver excluding them.",
    session: true,
    corps: formes.objet({ trajet: formes.trajet, passager: formes.utilisateur }),
    lire: (valeur) => {
      const objet = lireObjet(valeur);
      lireSousObjet(objet, 'trajet', Trajet.fromJson);
      return {
        trajet: lireEntier(lireObjet(objet.trajet, 'trajet'), 'id', 'trajet'),
        passager: lireSousObjet(objet, 'passager', Utilisateur.fromJson),
      };
    },
    reponse: null,
    refus: {
      403: "Neither that passenger nor the trip's driver.",
      404: 'No such trip, or the passenger holds no seat on it.',
    },
    traiter: async ({ corps, session }) => {
      await sql.begin(async (tx) => {
        const [trajet] = await tx<{ conducteur_id: number }[]>`
          SELECT i.conducteur_id FROM trajet t JOIN itineraire i ON i.id = t.itineraire_id
          WHERE t.id = ${corps.trajet} FOR UPDATE OF t`;
        if (!trajet) throw introuvable('no such trip', 'trajet.id');
        const moi = session.utilisateurId;
        if (corps.passager.id !== moi && trajet.conducteur_id !== moi) {
          throw interdit("only that passenger or the trip's driver may free this seat");
        }
        const [libre] = await tx`
          DELETE FROM reservation WHERE trajet_id = ${corps.trajet} AND passager_id = ${corps.passager.id}
          RETURNING 1`;
        if (!libre) throw introuvable('the passenger holds no seat on this trip', 'passager.id');
        await tx`UPDATE trajet SET nombre_passagers = nombre_passagers - 1 WHERE id = ${corps.trajet}`;
      });
    },
  };

  return [
    definirRoute(conducteur),
    definirRoute(passager),
    definirRoute(recherche),
    definirRoute(rejoindre),
    definirRoute(exclure),
  ];
}
