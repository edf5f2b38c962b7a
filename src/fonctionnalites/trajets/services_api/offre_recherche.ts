import { dateFromJson } from '@/fonctionnalites/trajets/model/trajet';
import { Horaire } from '@/shared/model/horaire_modele';
import {
  cheminCle,
  ErreurLectureJson,
  lireBooleen,
  lireEntier,
  lireObjet,
  lireSousObjet,
} from '@/shared/utils/json';

/** What a server's search tells beside an itinerary found: when and how to ride with it. */
export interface OffreRecherche {
  /** The next searched date with a seat left. */
  readonly prochaineDate: Date;
  /** Seats left on that date, at least one. */
  readonly placesRestantes: number;
  /** Whether the driver has a photo to show. */
  readonly conducteurAPhoto: boolean;
  /** About when the driver passes the passenger's departure, where the server estimates it. */
  readonly passage?: Horaire;
}

/**
 * Reads the keys a server's search adds to an itinerary's form ("prochaineDate",
 * "placesRestantes", "passage", and "aPhoto" in the driver's form), as strictly as the form
 * itself. "passage" came later: a server without it still reads, and its cards say no time.
 */
export function lireOffre(valeur: unknown, chemin = ''): OffreRecherche {
  const objet = lireObjet(valeur, chemin);
  const prochaineDate = lireSousObjet(objet, 'prochaineDate', dateFromJson, chemin);
  const placesRestantes = lireEntier(objet, 'placesRestantes', chemin);
  if (placesRestantes < 1)
    throw new ErreurLectureJson(cheminCle(chemin, 'placesRestantes'), 'expected at least 1');
  const conducteurAPhoto = lireSousObjet(
    objet,
    'conducteur',
    (conducteur, cheminConducteur) =>
      lireBooleen(lireObjet(conducteur, cheminConducteur), 'aPhoto', cheminConducteur),
    chemin,
  );
  const offre = { prochaineDate, placesRestantes, conducteurAPhoto };
  if (objet.passage === undefined) return offre;
  return { ...offre, passage: lireSousObjet(objet, 'passage', Horaire.fromJson, chemin) };
}
