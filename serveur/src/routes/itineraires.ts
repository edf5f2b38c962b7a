import type { Sql, TransactionSql } from 'postgres';
import { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';
import type { Adresse } from '@/shared/model/adresse_modele';
import { lireEntier, lireObjet } from '@/shared/utils/json';
import { instantLocal } from '../calendrier';
import {
  bitsJours,
  COLONNES_ITINERAIRE,
  itineraireEnJson,
  verifierItineraire,
} from '../domaine/itineraires';
import type { Contexte } from '../http/contexte';
import { conflit, interdit, introuvable } from '../http/erreur_http';
import { definirRoute, type Route, type RouteDefinie } from '../http/route';
import type { Session } from '../http/session';
import { cleCodePostal, type Communes } from '../lieux/communes';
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

function exigerConducteur(session: Session, itineraire: Itineraire): void {
  if (itineraire.conducteur.id !== session.utilisateurId) {
    throw interdit('"conducteur" is not the signed-in user');
  }
}

/** The address's columns, with where its town lies (null when unknown). */
function colonnesAdresse(sql: Sql, communes: Communes, adresse: Adresse) {
  const position = communes.situer(adresse);
  return {
    numero: adresse.numero,
    voie: adresse.voie,
    ville: adresse.ville,
    code_postal: cleCodePostal(adresse.codePostal),
    position: position ? sql`ll_to_earth(${position.lat}, ${position.lon})` : sql`NULL`,
  };
}

async function itineraireStocke(sql: Sql | TransactionSql, id: number) {
  const [ligne] = await sql`
    SELECT ${sql.unsafe(COLONNES_ITINERAIRE)} FROM itineraire i
    JOIN utilisateur c ON c.id = i.conducteur_id WHERE i.id = ${id}`;
  return itineraireEnJson(ligne);
}

/** Locks the driver's own active itinerary; 404 or 403 otherwise. */
async function verrouillerSien(tx: TransactionSql, session: Session, id: number) {
  const [ligne] = await tx<{ conducteur_id: number }[]>`
    SELECT conducteur_id FROM itineraire WHERE id = ${id} AND actif FOR UPDATE`;
  if (!ligne) throw introuvable('no such itinerary', 'id');
  if (ligne.conducteur_id !== session.utilisateurId) throw interdit('not your itinerary');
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
    refus: { 403: '"conducteur" is not the signed-in user.' },
    traiter: async ({ corps: { itineraire: it }, session }) => {
      exigerConducteur(session, it);
      verifierItineraire(it);
      const d = colonnesAdresse(sql, communes, it.depart);
      const a = colonnesAdresse(sql, communes, it.arrive);
      const [{ id }] = await sql<{ id: number }[]>`
        INSERT INTO itineraire (
          conducteur_id, depart_numero, depart_voie, depart_ville, depart_code_postal, depart_position,
          arrive_numero, arrive_voie, arrive_ville, arrive_code_postal, arrive_position,
          heure, minute, jours, prix, nombre_places)
        VALUES (
          ${session.utilisateurId}, ${d.numero}, ${d.voie}, ${d.ville}, ${d.code_postal}, ${d.position},
          ${a.numero}, ${a.voie}, ${a.ville}, ${a.code_postal}, ${a.position},
          ${it.heureDepart.heure}, ${it.heureDepart.minute}, ${bitsJours(it.joursTrajet)},
          ${it.prix}, ${it.nombrePlaces})
        RETURNING id`;
      return itineraireStocke(sql, id);
    },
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
    traiter: async ({ corps: { id, itineraire: it }, session }) => {
      exigerConducteur(session, it);
      verifierItineraire(it);
      const { aujourdhui } = instantLocal(horloge());
      const jours = bitsJours(it.joursTrajet);
      const d = colonnesAdresse(sql, communes, it.depart);
      const a = colonnesAdresse(sql, communes, it.arrive);
      await sql.begin(async (tx) => {
        await verrouillerSien(tx, session, id);
        // Days it no longer runs: their coming trips end, which frees their seats.
        await tx`
          DELETE FROM trajet
          WHERE itineraire_id = ${id} AND jour >= ${aujourdhui}::date
            AND (${jours}::int & (1 << (extract(isodow FROM jour)::int - 1))) = 0`;
        const [plein] = await tx<{ jour: string; nombre_passagers: number }[]>`
          SELECT jour::text, nombre_passagers FROM trajet
          WHERE itineraire_id = ${id} AND jour >= ${aujourdhui}::date
            AND nombre_passagers > ${it.nombrePlaces}
          ORDER BY jour LIMIT 1`;
        if (plein) {
          throw conflit(
            `${plein.nombre_passagers} passengers already hold a seat on ${plein.jour}`,
            'nombrePlaces',
          );
        }
        await tx`
          UPDATE itineraire SET
            depart_numero = ${d.numero}, depart_voie = ${d.voie}, depart_ville = ${d.ville},
            depart_code_postal = ${d.code_postal}, depart_position = ${d.position},
            arrive_numero = ${a.numero}, arrive_voie = ${a.voie}, arrive_ville = ${a.ville},
            arrive_code_postal = ${a.code_postal}, arrive_position = ${a.position},
            heure = ${it.heureDepart.heure}, minute = ${it.heureDepart.minute}, jours = ${jours},
            prix = ${it.prix}, nombre_places = ${it.nombrePlaces}
          WHERE id = ${id}`;
      });
      return itineraireStocke(sql, id);
    },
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
    traiter: async ({ corps: { id }, session }) => {
      const { aujourdhui } = instantLocal(horloge());
      await sql.begin(async (tx) => {
        await verrouillerSien(tx, session, id);
        await tx`UPDATE itineraire SET actif = false WHERE id = ${id}`;
        await tx`DELETE FROM trajet WHERE itineraire_id = ${id} AND jour >= ${aujourdhui}::date`;
      });
    },
  };

  return [definirRoute(creer), definirRoute(modifier), definirRoute(supprimer)];
}
