import { type ObjetJson, reelJson, type ValeurJson } from '../../src/protocole';

export const adresse = (
  ville: string,
  codePostal: string,
  voie = 'rue de la Gare',
  numero = '1',
) => ({
  numero,
  voie,
  ville,
  codePostal,
});

export const ADRESSE_VIDE = adresse('', '', '', '');

export const BOURG = adresse('Bourg-en-Bresse', '01000', 'rue Charles Robin', '12 bis');
export const LYON = adresse('Lyon', '69003', 'place Charles Béraudier', '3');
export const VILLEURBANNE = adresse('Villeurbanne', '69100', 'cours Émile Zola', '8');
export const MARSEILLE = adresse('Marseille', '13001', 'La Canebière', '1');
export const PERONNAS = adresse('Péronnas', '01960'); // next to Bourg-en-Bresse

export type Jour = 'lundi' | 'mardi' | 'mercredi' | 'jeudi' | 'vendredi';

export function semaine(...jours: Jour[]): ObjetJson {
  return Object.fromEntries(
    (['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi'] as const).map((jour) => [
      jour,
      jours.includes(jour),
    ]),
  );
}

export const TOUS_LES_JOURS = semaine('lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi');

export interface ChampsItineraire {
  id?: number;
  depart?: ObjetJson;
  arrive?: ObjetJson;
  heure?: number;
  minute?: number;
  jours?: ObjetJson;
  prix?: number;
  nombrePlaces?: number;
}

/** An itinerary's form as the app would send it, price with its fraction. */
export function itineraire(conducteur: ValeurJson, champs: ChampsItineraire = {}): ObjetJson {
  return {
    id: champs.id ?? 0,
    active: true,
    depart: champs.depart ?? BOURG,
    arrive: champs.arrive ?? LYON,
    heureDepart: { heure: champs.heure ?? 7, minute: champs.minute ?? 15 },
    joursTrajet: champs.jours ?? TOUS_LES_JOURS,
    prix: reelJson(champs.prix ?? 4),
    nombrePlaces: champs.nombrePlaces ?? 3,
    conducteur,
  };
}

export const critere = (
  depart: ObjetJson,
  arrive: ObjetJson,
  jours: ObjetJson,
  heure: number,
  minute = 0,
): ObjetJson => ({ depart, arrive, semaine: jours, horaire: { heure, minute } });
