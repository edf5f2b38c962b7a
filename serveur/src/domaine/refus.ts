/**
 * What the domain refuses, in its own words: the HTTP layer maps each kind to a status in one
 * place. `chemin` names the body's value at fault ("depart.ville"); `raison` is a sentence for
 * the people using the app, when there is one to tell them.
 */
export type GenreRefus =
  | 'invalide'
  | 'identifiants'
  | 'session'
  | 'interdit'
  | 'introuvable'
  | 'conflit'
  | 'trop_tot'
  | 'occupe';

export class Refus extends Error {
  /** What the app may show the user, in French, when there is more to say than a failure. */
  raison?: string;

  constructor(
    readonly genre: GenreRefus,
    message: string,
    readonly chemin?: string,
    /** For `trop_tot` and `occupe`: how long to wait, in seconds. */
    readonly attendreS?: number,
  ) {
    super(chemin ? `${chemin}: ${message}` : message);
    this.name = 'Refus';
  }

  /** The same refusal, with a sentence for the user. */
  avecRaison(raison: string): this {
    this.raison = raison;
    return this;
  }
}

export const invalide = (chemin: string, message: string) => new Refus('invalide', message, chemin);
export const interdit = (message: string) => new Refus('interdit', message);
export const introuvable = (message: string, chemin?: string) =>
  new Refus('introuvable', message, chemin);
export const conflit = (message: string, chemin?: string) => new Refus('conflit', message, chemin);
/** A wrong identifier or password, as opposed to a session that ended. */
export const mauvaisIdentifiants = (message = 'wrong identifier or password') =>
  new Refus('identifiants', message);
/** A missing, unknown or expired session. */
export const sessionInvalide = () => new Refus('session', 'no valid session');
export const tropTot = (message: string, attendreS: number) =>
  new Refus('trop_tot', `${message}, retry in ${attendreS} s`, undefined, attendreS);
/** Busy for now (the same work met other transactions too often): try again in a moment. */
export const occupe = (message: string, attendreS = 1) =>
  new Refus('occupe', message, undefined, attendreS);
