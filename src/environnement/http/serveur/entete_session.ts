/** The response header in which the server hands over a new session's token. */
export const ENTETE_SESSION = 'zampo-session';
