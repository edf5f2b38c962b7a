import { dateTrajet } from '../../calendrier';
import { dateToJson, ecrireJson } from '../../protocole';
import { itineraireEnJson, type VueItineraire } from '../itineraires';
import { horaireDe } from '../recherche';
import type { Ligne } from './chargement';
import { Places } from './calendrier_places';
import type { Point, Trace } from './geometrie';

// An itinerary as the index holds it: what the search filters and orders by, and its answer
// written once with the app's writer.

export interface Fiche {
  id: number;
  conducteurId: number;
  /** Minutes since midnight of the departure. */
  depart: number;
  /** Weekday bits, Monday bit 0. */
  jours: number;
  places: Places;
  /** The form a stranger reads, written, without its closing brace. */
  publique: string;
  /** The columns of the form a passenger on board reads, written when one is. */
  ligne: Ligne;
  /** False once the itinerary changed or went: a newer fiche, or none, stands for it. */
  vivante: boolean;
}

/** Itineraries with the same ends: they match the same searches, at their own times. */
export interface Groupe {
  trace: Trace;
  /** By departure, then id. */
  membres: Fiche[];
}

const VUE_PUBLIQUE: VueItineraire = { conducteur: 'public', adresses: 'villes' };
const VUE_A_BORD: VueItineraire = { conducteur: 'partage', adresses: 'completes' };

/** The columns `itineraireEnJson` reads; the driver's e-mail and street are not kept. */
const COLONNES_FORME = [
  'i_id',
  'i_actif',
  ...['depart', 'arrive'].flatMap((cote) =>
    ['numero', 'voie', 'ville', 'code_postal'].map((champ) => `${cote}_${champ}`),
  ),
  'heure',
  'minute',
  'jours',
  'prix',
  'nombre_places',
  ...['id', 'pseudonyme', 'n_telephone', 'nom', 'prenom', 'domicile_ville', 'a_photo'].map(
    (champ) => `c_${champ}`,
  ),
];
const CACHES = {
  c_email: '',
  c_domicile_numero: '',
  c_domicile_voie: '',
  c_domicile_code_postal: '',
};

const sansFin = (texte: string) => texte.slice(0, -1);

export function ficheDe(ligne: Ligne): Fiche {
  const forme: Ligne = { ...CACHES };
  for (const colonne of COLONNES_FORME) forme[colonne] = ligne[colonne];
  return {
    id: ligne.i_id as number,
    conducteurId: ligne.conducteur_id as number,
    depart: (ligne.heure as number) * 60 + (ligne.minute as number),
    jours: ligne.jours as number,
    places: new Places(ligne.nombre_places as number, ligne.prises as Map<string, number>),
    publique: sansFin(ecrireJson(itineraireEnJson(forme, VUE_PUBLIQUE))),
    ligne: forme,
    vivante: true,
  };
}

const point = (ligne: Ligne, prefixe: string): Point | null =>
  ligne[`${prefixe}1`] === null
    ? null
    : {
        x: ligne[`${prefixe}1`] as number,
        y: ligne[`${prefixe}2`] as number,
        z: ligne[`${prefixe}3`] as number,
      };

export function traceDe(ligne: Ligne): Trace {
  const depart = point(ligne, 'a');
  const arrive = point(ligne, 'b');
  const m = ligne.marge as number;
  // itineraire_trace's corners, computed as it computes them.
  const boite =
    depart && arrive
      ? [
          Math.min(depart.x, arrive.x) - m,
          Math.min(depart.y, arrive.y) - m,
          Math.min(depart.z, arrive.z) - m,
          Math.max(depart.x, arrive.x) + m,
          Math.max(depart.y, arrive.y) + m,
          Math.max(depart.z, arrive.z) + m,
        ]
      : null;
  return {
    depart,
    arrive,
    departCodePostal: ligne.depart_code_postal as string,
    arriveCodePostal: ligne.arrive_code_postal as string,
    longueur: ligne.longueur as number | null,
    boite,
  };
}

/** What itineraries with the same trace share. */
export const cleTrace = (t: Trace) =>
  [t.depart?.x, t.depart?.y, t.depart?.z, t.arrive?.x, t.arrive?.y, t.arrive?.z].join(',') +
  `|${t.departCodePostal}|${t.arriveCodePostal}`;

/** The form a passenger on board reads, without its closing brace. */
export const formeABord = (fiche: Fiche) =>
  sansFin(ecrireJson(itineraireEnJson(fiche.ligne, VUE_A_BORD)));

const dates = new Map<string, string>();
const horaires = new Map<number, string>();

/**
 * The end of a found itinerary's form: the date it is offered on, the seats left then, and when
 * its driver passes the pick-up (what recherche.ts adds to the form, as the writer writes it).
 */
export function finDeForme(fiche: Fiche, jour: string, passage: number): string {
  const cle = `${jour} ${fiche.depart}`;
  let date = dates.get(cle);
  if (date === undefined) {
    const { heure, minute } = fiche.ligne as { heure: number; minute: number };
    date = ecrireJson(dateToJson(dateTrajet(jour, heure, minute)));
    if (dates.size > 100_000) dates.clear();
    dates.set(cle, date);
  }
  let horaire = horaires.get(passage);
  if (horaire === undefined) {
    horaire = ecrireJson(horaireDe(passage));
    horaires.set(passage, horaire);
  }
  const restantes = fiche.places.nombrePlaces - fiche.places.prisesLe(jour);
  return `,"prochaineDate":${date},"placesRestantes":${restantes},"passage":${horaire}}`;
}
