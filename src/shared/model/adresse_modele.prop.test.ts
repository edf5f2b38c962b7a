import { Adresse } from './adresse_modele';
import { documentAdresse } from './testing/documents_json';
import { proprietesLecteur } from '@/shared/utils/json/testing/proprietes_lecteur';

proprietesLecteur('Adresse', {
  document: documentAdresse,
  lire: Adresse.fromJson,
  ecrire: (adresse) => adresse.toJson(),
});
