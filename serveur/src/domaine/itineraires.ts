import type { Sql } from 'postgres';
import type { Instant } from '../calendrier';
import { cleCodePostal, type Communes } from '../lieux/communes';
import { Adresse, Horaire, Itineraire, type ObjetJson } from '../protocole';
import type { Session } from './comptes';
import { exigerDomicileTravail } from './domicile_travail';
import { bitsJours, joursDeBits } from './jours';
import { finirLesAbonnements, prevenirLesPassagers, suivreLesJours } from './abonnements';
import { prevenirDesChangements, type EtatItineraire } from './changements';
import { conflit, interdit, introuvable, invalide } from './refus';
import type { Requeteur } from './requeteur';
import { ecrire } from './transaction';
import { verrouillerTrajets } from './verrous';
import {
  avecPhoto,
  colonnesUtilisateur,
  utilisateurDe,
  utilisateurVu,
  type Vue,
} from './utilisateurs';

// Itineraries: a driver proposes, changes and deletes only their own.

export const PLACES_MAX = 8;
/** Active itineraries a driver may hold at once. */
export const ITINERAIRES_MAX = 20;

/** Columns of itinerary `i` and of its driver `c`, as `itineraireEnJson` reads them. */
export const COLONNES_ITINERAIRE = [
  'i.id AS i_id',
  'i.actif AS i_actif',
  ...['depart', 'arrive'].flatMap((cote) =>
    ['numero', 'voie', 'ville', 'code_postal'].map((champ) => `i.${cote}_${champ}`),
  ),
  'i.heure',
  'i.minute',
  'i.jours',
  'i.prix',
  'i.nombre_places',
  colonnesUtilisateur('c', 'c_'),
].join(', ');

type Ligne = Record<string, unknown>;

/**
 * What a reader sees of an itinerary: its driver's form, and either its full addresses or only
 * their towns and postal codes (a stranger learns no street of another's departure).
 */
export interface VueItineraire {
  conducteur: Vue;
  adresses: 'completes' | 'villes';
}

export const VUE_CONDUCTEUR: VueItineraire = { conducteur: 'soi', adresses: 'completes' };

function adresseDe(ligne: Ligne, cote: 'depart' | 'arrive', vue: VueItineraire): Adresse {
  const complete = vue.adresses === 'completes';
  return new Adresse({
    numero: complete ? (ligne[`${cote}_numero`] as string) : '',
    voie: complete ? (ligne[`${cote}_voie`] as string) : '',
    ville: ligne[`${cote}_ville`] as string,
    codePostal: ligne[`${cote}_code_postal`] as string,
  });
}

/** The itinerary as `vue` sees it. */
export function itineraireVu(ligne: Ligne, vue: VueItineraire): Itineraire {
  return new Itineraire({
    heureDepart: new Horaire({ heure: ligne.heure as number, minute: ligne.minute as number }),
    depart: adresseDe(ligne, 'depart', vue),
    arrive: adresseDe(ligne, 'arrive', vue),
    joursTrajet: joursDeBits(ligne.jours as number),
    prix: ligne.prix as number,
    nombrePlaces: ligne.nombre_places as number,
    conducteur: utilisateurVu(utilisateurDe(ligne, 'c_'), vue.conducteur),
  });
}

export const identiteItineraire = (ligne: Ligne) => ({
  id: ligne.i_id as number,
  active: ligne.i_actif as boolean,
});

/** The itinerary's form as `vue` sees it, its driver's form saying whether a photo exists. */
export function itineraireEnJson(ligne: Ligne, vue: VueItineraire): ObjetJson {
  const forme = itineraireVu(ligne, vue).toJson(identiteItineraire(ligne));
  return {
    ...forme,
    conducteur: avecPhoto(forme.conducteur as ObjetJson, ligne, vue.conducteur, 'c_'),
  };
}

/** What the base cannot store or date: out-of-range times, seats and prices. */
function verifierItineraire(itineraire: Itineraire): void {
  const { heure, minute } = itineraire.heureDepart;
  if (heure < 0 || heure > 23) throw invalide('heureDepart.heure', 'expected 0 to 23');
  if (minute < 0 || minute > 59) throw invalide('heureDepart.minute', 'expected 0 to 59');
  if (itineraire.nombrePlaces < 1 || itineraire.nombrePlaces > PLACES_MAX) {
    throw invalide('nombrePlaces', `expected 1 to ${PLACES_MAX}`);
  }
  if (!(itineraire.prix >= 0 && itineraire.prix <= 1000)) {
    throw invalide('prix', 'expected a price from 0.0 to 1000.0');
  }
  if (bitsJours(itineraire.joursTrajet) === 0) {
    throw invalide('joursTrajet', 'expected at least one day');
  }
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

async function itineraireStocke(sql: Requeteur, id: number) {
  const [ligne] = await sql`
    SELECT ${sql.unsafe(COLONNES_ITINERAIRE)} FROM itineraire i
    JOIN utilisateur c ON c.id = i.conducteur_id WHERE i.id = ${id}`;
  return itineraireEnJson(ligne, VUE_CONDUCTEUR);
}

/** The address columns of an itinerary's row, in one text to compare. */
const ADRESSES = `concat_ws('|', depart_numero, depart_voie, depart_ville, depart_code_postal,
  arrive_numero, arrive_voie, arrive_ville, arrive_code_postal) AS adresses`;

/**
 * Locks the driver's own active itinerary; refused when unknown or someone else's. Answers it
 * as stored, before any change.
 */
async function verrouillerSien(
  tx: Requeteur,
  session: Session,
  id: number,
): Promise<EtatItineraire> {
  const [ligne] = await tx<({ conducteur_id: number; nombre_places: number } & EtatItineraire)[]>`
    SELECT conducteur_id, heure, minute, jours, prix, nombre_places, ${tx.unsafe(ADRESSES)}
    FROM itineraire WHERE id = ${id} AND actif FOR UPDATE`;
  if (!ligne) throw introuvable('no such itinerary', 'id').avecRaison("Ce trajet n'existe plus.");
  if (ligne.conducteur_id !== session.utilisateurId) throw interdit('not your itinerary');
  const { heure, minute, jours, prix, nombre_places: nombrePlaces, adresses } = ligne;
  return { heure, minute, jours, prix, nombrePlaces, adresses };
}

/** Proposes an itinerary; answers it as stored. */
export async function creerItineraire(
  sql: Sql,
  communes: Communes,
  session: Session,
  it: Itineraire,
): Promise<ObjetJson> {
  exigerConducteur(session, it);
  verifierItineraire(it);
  exigerDomicileTravail(communes, it.depart, it.arrive);
  const d = colonnesAdresse(sql, communes, it.depart);
  const a = colonnesAdresse(sql, communes, it.arrive);
  const id = await sql.begin(async (tx) => {
    // The driver's row is the lock that keeps two proposals from both passing the cap.
    await tx`SELECT 1 FROM utilisateur WHERE id = ${session.utilisateurId} FOR UPDATE`;
    const [{ actifs }] = await tx<{ actifs: number }[]>`
      SELECT count(*)::int AS actifs FROM itineraire
      WHERE conducteur_id = ${session.utilisateurId} AND actif`;
    if (actifs >= ITINERAIRES_MAX) {
      throw conflit(`a driver holds at most ${ITINERAIRES_MAX} itineraries at once`);
    }
    const [{ id }] = await tx<{ id: number }[]>`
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
    return id;
  });
  return itineraireStocke(sql, id);
}

/**
 * Changes the driver's itinerary `id`. Seats held on days it no longer runs are freed; fewer
 * seats than passengers already hold on a coming trip is refused. Answers it as stored.
 */
export async function modifierItineraire(
  sql: Sql,
  communes: Communes,
  instant: Instant,
  session: Session,
  id: number,
  it: Itineraire,
): Promise<ObjetJson> {
  exigerConducteur(session, it);
  verifierItineraire(it);
  exigerDomicileTravail(communes, it.depart, it.arrive);
  const jours = bitsJours(it.joursTrajet);
  const d = colonnesAdresse(sql, communes, it.depart);
  const a = colonnesAdresse(sql, communes, it.arrive);
  const apres: EtatItineraire = {
    heure: it.heureDepart.heure,
    minute: it.heureDepart.minute,
    jours,
    prix: it.prix,
    nombrePlaces: it.nombrePlaces,
    adresses: [d, a].flatMap((c) => [c.numero, c.voie, c.ville, c.code_postal]).join('|'),
  };
  await ecrire(sql, async (tx) => {
    const avant = await verrouillerSien(tx, session, id);
    // Its coming trips, by date as every transaction takes them, before any is changed.
    await verrouillerTrajets(tx, id, instant.aujourdhui);
    await prevenirDesChangements(tx, instant, id, session.utilisateurId, avant, apres);
    // Days it no longer runs: their coming trips end, which frees their seats.
    await tx`
      DELETE FROM trajet
      WHERE itineraire_id = ${id} AND jour >= ${instant.aujourdhui}::date
        AND (${jours}::int & (1 << (extract(isodow FROM jour)::int - 1))) = 0`;
    const [plein] = await tx<{ jour: string; nombre_passagers: number }[]>`
      SELECT jour::text, nombre_passagers FROM trajet
      WHERE itineraire_id = ${id} AND jour >= ${instant.aujourdhui}::date
        AND nombre_passagers > ${it.nombrePlaces}
      ORDER BY jour LIMIT 1`;
    if (plein) {
      throw conflit(
        `${plein.nombre_passagers} passengers already hold a seat on ${plein.jour}`,
        'nombrePlaces',
      ).avecRaison(
        `${plein.nombre_passagers} passagers ont déjà une place : impossible de descendre à ${it.nombrePlaces}.`,
      );
    }
    await suivreLesJours(tx, id, jours);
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
}

/** Deletes the driver's itinerary `id`: its coming trips end and their passengers are freed. */
export async function supprimerItineraire(
  sql: Sql,
  instant: Instant,
  session: Session,
  id: number,
): Promise<void> {
  await ecrire(sql, async (tx) => {
    await verrouillerSien(tx, session, id);
    await verrouillerTrajets(tx, id, instant.aujourdhui);
    await prevenirLesPassagers(tx, instant, id, session.utilisateurId, 'itineraire_supprime');
    await tx`UPDATE itineraire SET actif = false WHERE id = ${id}`;
    await finirLesAbonnements(tx, id);
    await tx`DELETE FROM trajet WHERE itineraire_id = ${id} AND jour >= ${instant.aujourdhui}::date`;
  });
}
