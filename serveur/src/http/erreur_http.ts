/** A refusal the client can act on: its status and a message naming what is at fault. */
export class ErreurHttp extends Error {
  constructor(
    readonly statut: number,
    message: string,
    /** Place in the body of the value at fault ("depart.ville"), when there is one. */
    readonly chemin?: string,
    readonly entetes: Record<string, string> = {},
  ) {
    super(chemin ? `${chemin}: ${message}` : message);
    this.name = 'ErreurHttp';
  }
}

export const corpsInvalide = (chemin: string, message: string) =>
  new ErreurHttp(400, message, chemin);
export const interdit = (message: string) => new ErreurHttp(403, message);
export const introuvable = (message: string, chemin?: string) =>
  new ErreurHttp(404, message, chemin);
export const conflit = (message: string, chemin?: string) => new ErreurHttp(409, message, chemin);

/** A missing, unknown or expired session: the header tells it apart from a wrong password. */
export const sessionInvalide = () =>
  new ErreurHttp(401, 'no valid session', undefined, {
    'www-authenticate': 'Bearer error="invalid_token"',
  });
