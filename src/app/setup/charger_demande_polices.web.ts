/** The font request's module with expo-font and the faces, fetched at idle: start-up carries none of it. */
export function chargerDemandePolices(): Promise<typeof import('./demande_polices')> {
  return import('./demande_polices');
}
