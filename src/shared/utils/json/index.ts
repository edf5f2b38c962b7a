export { cheminCle, cheminIndice } from './chemin_json';
export { ecrireJson } from './ecrire_json';
export { ErreurLectureJson } from './erreur_lecture_json';
export {
  lireBooleen,
  lireChamp,
  lireEntier,
  lireListe,
  lireObjet,
  lireReel,
  lireSousObjet,
  lireTableau,
  lireTexte,
} from './lecteurs_json';
export { lireJson } from './lire_json';
export { reelJson } from './nombres_json';
export type { NombreJson, ObjetJson, ObjetLu, ValeurJson } from './valeur_json';
