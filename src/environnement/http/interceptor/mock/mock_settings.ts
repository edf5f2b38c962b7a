/** Fixed behaviour of the built-in backend; nothing here changes while the app runs. */

/** The only current password that "mdp_verification" accepts. */
export const MDP_ACCEPTE = 'Pz6381&&';

/** The address that "inscription" reports as already in use. */
export const EMAIL_DEJA_INSCRIT = 'deja.inscrit@zampo.fr';

/** The pseudonym that "pseudonyme" reports as taken (exact comparison, case included). */
export const PSEUDONYME_PRIS = 'Ted';

/** Waits before answering, so the screens show their loading states as against a real server. */
export const DELAI_CONNEXION_MS = 5000;
export const DELAI_LISTES_MS = 1000;
