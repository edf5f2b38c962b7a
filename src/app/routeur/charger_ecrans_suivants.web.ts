/** The later screens, in the bundle of what follows the first screen (see code_suivant.ts). */
export function chargerEcransSuivants(): Promise<typeof import('./ecrans_suivants')> {
  return import('@/app/code_suivant');
}
