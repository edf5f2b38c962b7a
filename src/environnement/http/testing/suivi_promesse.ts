/** Lets a test look at a promise's state while fake timers hold it back. */
export interface Suivi<T> {
  readonly etat: 'en attente' | 'resolue' | 'rejetee';
  readonly valeur?: T;
  readonly erreur?: unknown;
}

export function suivre<T>(promesse: Promise<T>): Suivi<T> {
  const suivi: { etat: Suivi<T>['etat']; valeur?: T; erreur?: unknown } = { etat: 'en attente' };
  promesse.then(
    (valeur) => {
      suivi.etat = 'resolue';
      suivi.valeur = valeur;
    },
    (erreur: unknown) => {
      suivi.etat = 'rejetee';
      suivi.erreur = erreur;
    },
  );
  return suivi;
}
