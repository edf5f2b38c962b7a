import { corpsJson } from '@/environnement/http/corps_json';
import type { Dioscoreacea } from '@/environnement/http/dioscoreaceae';
import { attendre } from '@/environnement/attendre';
import type { CritereRecherche } from '@/app/routeur/arguments/critere_recherche';
import { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';
import { Trajet } from '@/fonctionnalites/trajets/model/trajet';
import type { Utilisateur } from '@/shared/model/utilisateur_model';
import type { JourSemaine } from '@/shared/type/jour_semaine';
import { ecrireJson, lireListe } from '@/shared/utils/json';
import { OperationNonImplementee } from './operation_non_implementee';

/**
 * How long the changes that have no backend route yet take, so the screens
 * still show their loading dialog before the success message.
 */
export const DELAI_CHANGEMENT_MS = 2000;

/** The backend's itinerary and trip operations. */
export class ZampoServiceApi {
  constructor(private readonly dio: Dioscoreacea) {}

  /** Itineraries matching the criteria, in the order received; one bad element fails them all. */
  async rechercheItineraire(critere: CritereRecherche): Promise<Itineraire[]> {
    const reponse = await this.dio.post('recherche', ecrireJson(critere.toJson()));
    return lireListe(corpsJson(reponse), Itineraire.fromJson);
  }

  /** The dated trips of the user's itineraries as a driver. */
  trajetsConducteur(utilisateur: Utilisateur): Promise<Trajet[]> {
    return this.trajets('conducteur', utilisateur);
  }

  /** The dated trips on which the user holds a place. */
  trajetsPassager(utilisateur: Utilisateur): Promise<Trajet[]> {
    return this.trajets('passager', utilisateur);
  }

  // The change operations below send nothing yet; their parameters are what they will send.

  creationItineraire(_itineraire?: Itineraire): Promise<void> {
    return attendre(DELAI_CHANGEMENT_MS);
  }

  async modificationItineraire(_itineraire?: Itineraire): Promise<void> {}

  suppressionItineraire(_itineraire?: Itineraire): Promise<void> {
    return attendre(DELAI_CHANGEMENT_MS);
  }

  /** Used both by a driver excluding a passenger and by a passenger leaving a trip. */
  exclurePassager(_trajet?: Trajet, _passager?: Utilisateur): Promise<void> {
    return attendre(DELAI_CHANGEMENT_MS);
  }

  /** Joining an itinerary on chosen days has no backend yet: always refused. */
  ajoutTrajet(_itineraire?: Itineraire, _jours?: JourSemaine): Promise<never> {
    return Promise.reject(new OperationNonImplementee('ajoutTrajet'));
  }

  private async trajets(chemin: string, utilisateur: Utilisateur): Promise<Trajet[]> {
    const reponse = await this.dio.post(chemin, ecrireJson(utilisateur.toJson()));
    return lireListe(corpsJson(reponse), Trajet.fromJson);
  }
}
