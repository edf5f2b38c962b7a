import * as L from '@/shared/utils/json/lecteurs_json';
import { Adresse } from '@/shared/model/adresse_modele';
test('dump', () => { console.log(L.lireTexte.toString(), L.lireChamp.toString(), Adresse.fromJson.toString(), Adresse.toString()); });
