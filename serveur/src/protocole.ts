// The one door between the server and the app's code: the records, their strict readers and the
// writer, so that every JSON form the two speak has one definition. Nothing else under serveur/
// imports from the app (the lint says so).

export { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';
export { dateToJson, Trajet } from '@/fonctionnalites/trajets/model/trajet';
export { jourFromJson, jourToJson } from '@/shared/model/date_json';
export { CritereRecherche } from '@/app/routeur/arguments/critere_recherche';
export { Adresse } from '@/shared/model/adresse_modele';
export { Horaire } from '@/shared/model/horaire_modele';
export { Utilisateur } from '@/shared/model/utilisateur_model';
export { JourLabel, JourSemaine } from '@/shared/type/jour_semaine';
export { jourEnLettres } from '@/shared/model/texte_evenement';
export { ChangementsItineraire } from '@/shared/model/evenement';
export { mdpValidateur } from '@/shared/utils/validateur/mdp_validateur';
export { ENTETE_SESSION } from '@/environnement/http/serveur/entete_session';
export {
  cheminCle,
  cheminIndice,
  ecrireJson,
  ErreurLectureJson,
  lireEntier,
  lireJson,
  lireListe,
  lireObjet,
  lireSousObjet,
  lireTexte,
  reelJson,
  type ObjetJson,
  type ValeurJson,
} from '@/shared/utils/json';
