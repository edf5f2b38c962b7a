import { documentUtilisateur } from './testing/documents_json';
import { Utilisateur } from './utilisateur_model';
import { proprietesLecteur } from '@/shared/utils/json/testing/proprietes_lecteur';

proprietesLecteur('Utilisateur', {
  document: documentUtilisateur,
  lire: Utilisateur.fromJson,
  ecrire: (utilisateur) => utilisateur.toJson(),
});
