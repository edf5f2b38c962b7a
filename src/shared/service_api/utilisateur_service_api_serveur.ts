import type { AxiosResponse } from 'axios';
import type { Utilisateur } from '@/shared/model/utilisateur_model';
import { ecrireJson } from '@/shared/utils/json';
import { photoEnBase64 } from './contenu_photo';
import { photoDe } from './photo_utilisateur';
import { UtilisateurServiceAPI } from './utilisateur_service_api';

/**
 * The account API of a real server: the photo itself travels, so that it
 * follows the user to another device, and comes back with each sign-in.
 */
export class UtilisateurServiceAPIServeur extends UtilisateurServiceAPI {
  /** The user, with the photo the server keeps for them when there is one. */
  override async connexionAPI(identifiant: string, mdp: string): Promise<Utilisateur> {
    const utilisateur = await super.connexionAPI(identifiant, mdp);
    utilisateur.photo = await photoDe(this.dio, utilisateur);
    return utilisateur;
  }

  /** The user's form with the picture's file in base64 under "photo". */
  override async sauvegarderPhoto(utilisateur: Utilisateur): Promise<AxiosResponse<string>> {
    const photo = utilisateur.photo === undefined ? '' : await photoEnBase64(utilisateur.photo);
    return this.dio.post('sauvegarder_photo', ecrireJson({ ...utilisateur.toJson(), photo }));
  }
}
