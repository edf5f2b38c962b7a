import { getJour, getMonth } from '@/fonctionnalites/trajets/model/trajet';

export const MESSAGE_RESERVATION = 'Trajet réservé !';
export const MESSAGE_ECHEC_RESERVATION = "Le trajet n'a pas pu être réservé...";

/** The full dates by name while they fit on the toast's line, otherwise their number. */
export function messageComplets(complets: readonly Date[]): string {
  if (complets.length === 1) {
    const [date] = complets;
    return `Plus de place le ${getJour(date)} ${date.getDate()} ${getMonth(date)} !`;
  }
  return `Plus de place sur ${complets.length} des trajets choisis !`;
}
