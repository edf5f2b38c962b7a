import { Itineraire } from './itineraire';
import { itineraireEnJson } from './testing/formes_json';
import { documentItineraire } from '@/shared/model/testing/documents_json';
import { proprietesLecteur } from '@/shared/utils/json/testing/proprietes_lecteur';

proprietesLecteur('Itineraire', {
  document: documentItineraire,
  lire: Itineraire.fromJson,
  ecrire: itineraireEnJson,
});
