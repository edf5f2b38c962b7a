import { getJour, getMonth } from '@/fonctionnalites/trajets/model/trajet';
import type { Horaire } from '@/shared/model/horaire_modele';

/** A seat's price as the card writes it: "4,50 € par place". */
export function textePrix(prix: number): string {
  return `${prix.toFixed(2).replace('.', ',')} € par place`;
}

/** The seats left on the next date: "1 place libre le Lundi 4 Janvier", "3 places libres le …". */
export function textePlaces(places: number, date: Date): string {
  const quand = `le ${getJour(date)} ${date.getDate()} ${getMonth(date)}`;
  return places === 1 ? `1 place libre ${quand}` : `${places} places libres ${quand}`;
}

/** When the driver passes the passenger's departure: "passe vers 7 h 40". */
export function textePassage(passage: Horaire): string {
  return `passe vers ${passage.aLaFrancaise()}`;
}
