import { getJour, getMonth } from '@/fonctionnalites/trajets/model/trajet';
import type { AlternativeRecherche } from '@/fonctionnalites/trajets/services_api/alternative_recherche';
import type { Horaire } from '@/shared/model/horaire_modele';
import { JourLabel } from '@/shared/type/jour_semaine';

/** A seat's price as the card writes it: "4,50 € par place". */
export function textePrix(prix: number): string {
  return `${prix.toFixed(2).replace('.', ',')} € par place`;
}

/**
 * The seats left on the next date: "1 place libre le Lundi 4 Janvier", "3 places libres le …",
 * and "Plus de place le …" once a join took the last.
 */
export function textePlaces(places: number, date: Date): string {
  const quand = `le ${getJour(date)} ${date.getDate()} ${getMonth(date)}`;
  if (places <= 0) return `Plus de place ${quand}`;
  return places === 1 ? `1 place libre ${quand}` : `${places} places libres ${quand}`;
}

/** When the driver passes the passenger's departure: "passe vers 7 h 40". */
export function textePassage(passage: Horaire): string {
  return `passe vers ${passage.aLaFrancaise()}`;
}

/** A nearby search as the empty result offers it: "2 trajets à 8 h 30", "1 trajet le mardi". */
export function texteAlternative({ genre, critere, nombre }: AlternativeRecherche): string {
  const trajets = nombre === 1 ? '1 trajet' : `${nombre} trajets`;
  if (genre === 'heure') return `${trajets} à ${critere.horaire.aLaFrancaise()}`;
  const jours = JourLabel.values.filter((jour) => critere.semaine.label(jour)).map((j) => j.nom);
  if (jours.length === 1) return `${trajets} le ${jours[0]}`;
  return `${trajets} les ${jours.slice(0, -1).join(', ')} et ${jours.at(-1)}`;
}
