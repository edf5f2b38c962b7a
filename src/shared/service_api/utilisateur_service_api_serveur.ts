import type { AxiosResponse } from 'axios';
import { corpsJson } from '@/environnement/http/corps_json';
import type { Utilisateur } from '@/shared/model/utilisateur_model';
import { ecrireJson, lireObjet, lireTexte } from '@/shared/utils/json';
import { journal } from '@/shared/utils/journal';
import { photoEnBase64, uriPhoto } from './contenu_photo';
import { UtilisateurServiceAPI } from './utilisateur_service_api';

/**
 * The account API of a real server: the photo itself travels, so that it
 * follows the user to another device, and comes back with each sign-in.
 */
export class UtilisateurServiceAPIServeur extends UtilisateurServiceAPI {
  /** The user, with the photo the server keeps for them when there is one. */
  override async connexionAPI(identifiant: string, mdp: string): Promise<Utilisateur> {
    const utilisateur = await super.connexionAPI(identifiant, mdp);
    utilisateur.photo = await this.photoDe(utilisateur);
    return utilisateur;
  }

  /** The user's form with the picture's file in base64 under "photo". */
  override async sauvegarderPhoto(utilisateur: Utilisateur): Promise<AxiosResponse<string>> {
    const photo = utilisateur.photo === undefined ? '' : await photoEnBase64(utilisateur.photo);
    return this.dio.post('sauvegarder_photo', ecrireJson({ ...utilisateur.toJson(), photo }));
  }

  /** None when the user never saved one; a photo that cannot be had does not stop the sign-in. */
  private async photoDe(utilisateur: Utilisateur): Promise<string | undefined> {
    try {
      const reponse = await this.dio.post('photo', ecrireJson(utilisateur.toJson()));
      if (reponse.status === 204) return undefined;
      const objet = lireObjet(corpsJson(reponse));
      return uriPhoto(lireTexte(objet, 'type'), lireTexte(objet, 'photo'));
    } catch (cause) {
      journal.echec('Photo du profil', cause);
      return undefined;
    }
  }
}
