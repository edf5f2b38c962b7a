import { Horaire } from './horaire_modele';
import { documentHoraire } from './testing/documents_json';
import { proprietesLecteur } from '@/shared/utils/json/testing/proprietes_lecteur';

proprietesLecteur('Horaire', {
  document: documentHoraire,
  lire: Horaire.fromJson,
  ecrire: (horaire) => horaire.toJson(),
});
