import { getJour, getMonth } from '@/fonctionnalites/trajets/model/trajet';

/** A seat's price as the card writes it: "4,50 € par place". */
export function textePrix(prix: number): string {
  return `${prix.toFixed(2).replace('.', ',')} € par place`;
}

/** The seats left on the next date: "1 place libre le Lundi 4 Janvier", "3 places libres le …". */
export function textePlaces(places: number, date: Date): string {
  const quand = `le ${getJour(date)} ${date.getDate()} ${getMonth(date)}`;
  return places === 1 ? `1 place libre ${quand}` : `${places} places libres ${quand}`;
}
