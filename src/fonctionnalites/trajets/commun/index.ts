/*
 * What the three trip lists (driver, passenger, search results) share: the
 * load state and its on-screen stand-in, the scrolling list of cards, the
 * card frame, and the SMS draft.
 */
export { EtatListe, MESSAGE_ERREUR_SERVEUR } from './etat_liste';
export { ZoneEtatListe, HAUTEUR_ZONE_ETAT } from './zone_etat_liste';
export { ListeCartes } from './liste_cartes';
export { CarteTrajet, LigneAdresse, LigneHoraire } from './carte_trajet';
export { envoyerSms, uriSms } from './sms';
export { cleObjet } from './cle_objet';
