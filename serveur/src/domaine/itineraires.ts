import { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';
import { Adresse } from '@/shared/model/adresse_modele';
import { Horaire } from '@/shared/model/horaire_modele';
import { JourLabel, JourSemaine } from '@/shared/type/jour_semaine';
import type { ObjetJson } from '@/shared/utils/json';
import { corpsInvalide } from '../http/erreur_http';
import { colonnesUtilisateur, utilisateurDe } from './utilisateurs';

export const PLACES_MAX = 8;

/** Weekdays as bits, Monday bit 0: the form the base filters on. */
export function bitsJours(jours: JourSemaine): number {
  return JourLabel.values.reduce(
    (bits, jour) => (jours.label(jour) ? bits | (1 << jour.index) : bits),
    0,
  );
}

export function joursDeBits(bits: number): JourSemaine {
  const jours = new JourSemaine({
    lundi: false,
    mardi: false,
    mercredi: false,
    jeudi: false,
    vendredi: false,
  });
  for (const jour of JourLabel.values) if (bits & (1 << jour.index)) jours.toggle(jour);
  return jours;
}

/** Columns of itinerary `i` and of its driver `c`, as `itineraireDe` reads them. */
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

function adresseDe(ligne: Ligne, cote: 'depart' | 'arrive'): Adresse {
  return new Adresse({
    numero: ligne[`${cote}_numero`] as string,
    voie: ligne[`${cote}_voie`] as string,
    ville: ligne[`${cote}_ville`] as string,
    codePostal: ligne[`${cote}_code_postal`] as string,
  });
}

export function itineraireDe(ligne: Ligne): Itineraire {
  return new Itineraire({
    heureDepart: new Horaire({ heure: ligne.heure as number, minute: ligne.minute as number }),
    depart: adresseDe(ligne, 'depart'),
    arrive: adresseDe(ligne, 'arrive'),
    joursTrajet: joursDeBits(ligne.jours as number),
    prix: ligne.prix as number,
    nombrePlaces: ligne.nombre_places as number,
    conducteur: utilisateurDe(ligne, 'c_'),
  });
}

export function itineraireEnJson(ligne: Ligne): ObjetJson {
  return itineraireDe(ligne).toJson({ id: ligne.i_id as number, active: ligne.i_actif as boolean });
}

/** What the base cannot store or date: out-of-range times, seats and prices. */
export function verifierItineraire(itineraire: Itineraire): void {
  const { heure, minute } = itineraire.heureDepart;
  if (heure < 0 || heure > 23) throw corpsInvalide('heureDepart.heure', 'expected 0 to 23');
  if (minute < 0 || minute > 59) throw corpsInvalide('heureDepart.minute', 'expected 0 to 59');
  if (itineraire.nombrePlaces < 1 || itineraire.nombrePlaces > PLACES_MAX) {
    throw corpsInvalide('nombrePlaces', `expected 1 to ${PLACES_MAX}`);
  }
  if (itineraire.prix < 0) throw corpsInvalide('prix', 'expected a price of 0.0 or more');
  if (bitsJours(itineraire.joursTrajet) === 0)
    throw corpsInvalide('joursTrajet', 'expected at least one day');
}
