import type { Trajet } from '@/fonctionnalites/trajets/model/trajet';

// Prices in whole cents: a seat's price is read as a decimal in euros (4.5), and sums of such
// numbers drift (0.1 + 0.2), so each is turned to cents once and only cents are added.

/** A price in euros as whole cents (4.5 gives 450). */
export function centimes(prix: number): number {
  return Math.round(prix * 100);
}

/** Cents written the French way: "4,50 €", "1 234,00 €". */
export function texteEuros(montant: number): string {
  const signe = montant < 0 ? '-' : '';
  const absolu = Math.abs(montant);
  const euros = String(Math.floor(absolu / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return `${signe}${euros},${String(absolu % 100).padStart(2, '0')} €`;
}

/**
 * What the passenger's trips of the calendar month of `maintenant` cost, in cents: the trips of
 * the list dated in that month on which `passagerId` holds a seat (a trip left or cancelled
 * has none), each at its seat's price.
 */
export function coutDuMois(
  trajets: readonly Trajet[],
  maintenant: Date,
  passagerId: number,
  prix: (trajet: Trajet) => number = (trajet) => trajet.itineraire.prix,
): number {
  let total = 0;
  for (const trajet of trajets) {
    const { date } = trajet;
    if (
      date.getFullYear() !== maintenant.getFullYear() ||
      date.getMonth() !== maintenant.getMonth()
    )
      continue;
    if (!trajet.passagers.some((passager) => passager.id === passagerId)) continue;
    total += centimes(prix(trajet));
  }
  return total;
}

/** "Ce mois-ci : 36,00 €". */
export function texteCoutDuMois(montant: number): string {
  return `Ce mois-ci : ${texteEuros(montant)}`;
}
