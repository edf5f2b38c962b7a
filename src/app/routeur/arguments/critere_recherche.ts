import { Adresse } from '@/shared/model/adresse_modele';
import { Horaire } from '@/shared/model/horaire_modele';
import { JourSemaine } from '@/shared/type/jour_semaine';
import { ecrireJson } from '@/shared/utils/json/ecrire_json';
import { lireObjet, lireSousObjet } from '@/shared/utils/json/lecteurs_json';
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

  static fromJson(valeur: unknown, chemin = ''): CritereRecherche {
    const objet = lireObjet(valeur, chemin);
    return new CritereRecherche({
      depart: lireSousObjet(objet, 'depart', Adresse.fromJson, chemin),
      arrive: lireSousObjet(objet, 'arrive', Adresse.fromJson, chemin),
      semaine: lireSousObjet(objet, 'semaine', JourSemaine.fromJson, chemin),
      horaire: lireSousObjet(objet, 'horaire', Horaire.fromJson, chemin),
    });
  }

  /**
   * The values as they are now, in objects of their own: what a search asked, which later edits
   * of the search screen's days and time leave as it was.
   */
  copie(): CritereRecherche {
    return CritereRecherche.fromJson(this.toJson());
  }

  /** Whether `autre` asks the same search: the same values, in whichever objects. */
  memesValeurs(autre: CritereRecherche): boolean {
    return ecrireJson(this.toJson()) === ecrireJson(autre.toJson());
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
