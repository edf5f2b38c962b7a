import type { Adresse } from '@/shared/model/adresse_modele';
import type { Horaire } from '@/shared/model/horaire_modele';
import type { JourSemaine } from '@/shared/type/jour_semaine';
import type { ObjetJson } from '@/shared/utils/json/valeur_json';

export interface ChampsCritereRecherche {
  depart: Adresse;
  arrive: Adresse;
  horaire: Horaire;
  semaine: JourSemaine;
}

/**
 * What a passenger searches for. It holds the search screen's own objects, so later edits of its
 * days and time are seen here too.
 */
export class CritereRecherche {
  readonly depart: Adresse;
  readonly arrive: Adresse;
  readonly horaire: Horaire;
  readonly semaine: JourSemaine;

  constructor({ depart, arrive, horaire, semaine }: ChampsCritereRecherche) {
    this.depart = depart;
    this.arrive = arrive;
    this.horaire = horaire;
    this.semaine = semaine;
  }

  /** The backend's key order puts "semaine" before "horaire". */
  toJson(): ObjetJson {
    return {
      depart: this.depart.toJson(),
      arrive: this.arrive.toJson(),
      semaine: this.semaine.toJson(),
      horaire: this.horaire.toJson(),
    };
  }
}
