import type { AxiosResponse } from 'axios';
import type { ClientHttp } from '@/environnement/http/client_http';
import { corpsJson } from '@/environnement/http/corps_json';
import { estErreurStatut } from '@/environnement/http/erreur_http';
import type { Session } from '@/environnement/http/serveur/session';
import { communeFromJson, type Commune } from '@/shared/model/commune';
import { Utilisateur } from '@/shared/model/utilisateur_model';
import { ecrireJson, lireListe } from '@/shared/utils/json';
import { photoEnBase64 } from './contenu_photo';
import { photoDe } from './photo_utilisateur';
import { UtilisateurServiceAPI } from './utilisateur_service_api';

/**
 * The account API of a real server: the photo itself travels, so that it
 * follows the user to another device, and comes back with each sign-in. The
 * session is kept on the device as the sign-in asked, resumed at the next start
 * and ended by signing out.
 */
export class UtilisateurServiceAPIServeur extends UtilisateurServiceAPI {
  override readonly deconnexionPossible = true;

  override readonly suggererCommunes = async (texte: string): Promise<Commune[]> => {
    const reponse = await this.dio.post('communes', ecrireJson({ texte }));
    return lireListe(corpsJson(reponse), communeFromJson);
  };

  constructor(
    dio: ClientHttp,
    private readonly session: Session,
  ) {
    super(dio);
  }

  /** The user, with the photo the server keeps for them when there is one. */
  override async connexionAPI(
    identifiant: string,
    mdp: string,
    resterConnecte = false,
  ): Promise<Utilisateur> {
    this.session.garderSurAppareil(resterConnecte);
    return this.avecPhoto(await super.connexionAPI(identifiant, mdp));
  }

  /** A new account's session lasts as long as the app: only the sign-in offers to keep one. */
  override inscriptionAPI(email: string, mdp: string): Promise<AxiosResponse<string>> {
    this.session.garderSurAppareil(false);
    return super.inscriptionAPI(email, mdp);
  }

  /**
   * The user of the session kept on the device, once the server confirms it; none when
   * nothing is kept, or when the server no longer knows it (then it is forgotten).
   */
  override async reprendreSessionAPI(): Promise<Utilisateur | undefined> {
    if (!(await this.session.gardee())) return undefined;
    let reponse: AxiosResponse<string>;
    try {
      reponse = await this.dio.post('reprendre_session', '{}');
    } catch (erreur) {
      if (estErreurStatut(erreur, 401)) return undefined;
      throw erreur;
    }
    return this.avecPhoto(Utilisateur.fromJson(corpsJson(reponse)));
  }

  /**
   * Ends the session on the server, then forgets it on the device whatever the server said:
   * a user who signs out is signed out here, even when the server cannot be reached (the
   * session then ends there when it expires). A failure is passed on once it is forgotten.
   */
  override async deconnexionAPI(): Promise<void> {
    // The live connection closes first: the server would end it as a session ended elsewhere.
    this.session.cloturer();
    try {
      await this.dio.post('deconnexion', '{}');
    } finally {
      await this.session.oublier();
    }
  }

  /** The user's form with the picture's file in base64 under "photo". */
  override async sauvegarderPhoto(utilisateur: Utilisateur): Promise<AxiosResponse<string>> {
    const photo = utilisateur.photo === undefined ? '' : await photoEnBase64(utilisateur.photo);
    return this.dio.post('sauvegarder_photo', ecrireJson({ ...utilisateur.toJson(), photo }));
  }

  private async avecPhoto(utilisateur: Utilisateur): Promise<Utilisateur> {
    utilisateur.photo = await photoDe(this.dio, utilisateur);
    return utilisateur;
  }
}
