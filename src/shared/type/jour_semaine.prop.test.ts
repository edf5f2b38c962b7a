import { JourSemaine } from './jour_semaine';
import { documentJourSemaine } from '@/shared/model/testing/documents_json';
import { proprietesLecteur } from '@/shared/utils/json/testing/proprietes_lecteur';

proprietesLecteur('JourSemaine', {
  document: documentJourSemaine,
  lire: JourSemaine.fromJson,
  ecrire: (semaine) => semaine.toJson(),
});
