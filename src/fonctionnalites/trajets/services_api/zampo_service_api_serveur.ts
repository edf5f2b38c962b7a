import { corpsJson } from '@/environnement/http/corps_json';
import type { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';
import { dateFromJson, Trajet } from '@/fonctionnalites/trajets/model/trajet';
import type { Utilisateur } from '@/shared/model/utilisateur_model';
import type { JourSemaine } from '@/shared/type/jour_semaine';
import {
  ecrireJson,
  lireListe,
  lireObjet,
  lireSousObjet,
  type ObjetJson,
} from '@/shared/utils/json';
import { type Adhesion, ZampoServiceApi } from './zampo_service_api';

function exiger<T>(valeur: T | undefined, nom: string): T {
  if (valeur === undefined) throw new Error(`ZampoServiceApiServeur : ${nom} manquant.`);
  return valeur;
}

/**
 * The trips API of a real server: the five changes are sent. After each one
 * that succeeded, and after a failed modification (the screens edit the
 * itinerary in place), the lists on screen reload what the server stores.
 */
export class ZampoServiceApiServeur extends ZampoServiceApi {
  override readonly changementsEnregistres = true;

  override creationItineraire(itineraire?: Itineraire): Promise<void> {
    return this.changer('creer_itineraire', () => exiger(itineraire, 'itineraire').toJson());
  }

  override async modificationItineraire(itineraire?: Itineraire): Promise<void> {
    try {
      await this.changer('modifier_itineraire', () => exiger(itineraire, 'itineraire').toJson());
    } catch (erreur) {
      this.signalerChangement();
      throw erreur;
    }
  }

  override suppressionItineraire(itineraire?: Itineraire): Promise<void> {
    return this.changer('supprimer_itineraire', () => exiger(itineraire, 'itineraire').toJson());
  }

  /** The driver excluding a passenger, or the passenger leaving: the server knows who asks. */
  override exclurePassager(trajet?: Trajet, passager?: Utilisateur): Promise<void> {
    return this.changer('exclure_passager', () => ({
      trajet: exiger(trajet, 'trajet').toJson(),
      passager: exiger(passager, 'passager').toJson(),
    }));
  }

  /** Takes a seat on each coming trip of the chosen days where one is left. */
  override async ajoutTrajet(itineraire?: Itineraire, jours?: JourSemaine): Promise<Adhesion> {
    const identite = exiger(exiger(itineraire, 'itineraire').identite, 'identite');
    const corps = { itineraire: identite.id, jours: exiger(jours, 'jours').toJson() };
    const reponse = await this.dio.post('rejoindre_itineraire', ecrireJson(corps));
    const objet = lireObjet(corpsJson(reponse));
    const adhesion: Adhesion = {
      trajets: lireSousObjet(objet, 'trajets', (liste, chemin) =>
        lireListe(liste, Trajet.fromJson, chemin),
      ),
      complets: lireSousObjet(objet, 'complets', (liste, chemin) =>
        lireListe(liste, dateFromJson, chemin),
      ),
    };
    this.signalerChangement();
    return adhesion;
  }

  private async changer(chemin: string, corps: () => ObjetJson): Promise<void> {
    await this.dio.post(chemin, ecrireJson(corps()));
    this.signalerChangement();
  }
}
