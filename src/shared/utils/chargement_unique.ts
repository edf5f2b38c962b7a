/**
 * `charger` made once and shared by every caller, unless it fails: a failed load (a fetch with
 * no network yet) is forgotten, so that the next call tries again instead of staying broken.
 */
export function chargementUnique<T>(charger: () => Promise<T>): () => Promise<T> {
  let enCours: Promise<T> | undefined;
  return () =>
    (enCours ??= charger().catch((erreur: unknown) => {
      enCours = undefined;
      throw erreur;
    }));
}
