import type { AxiosResponse } from 'axios';
import { corpsJson } from '@/environnement/http/corps_json';
import type { ClientHttp } from '@/environnement/http/client_http';
import { estErreurStatut } from '@/environnement/http/erreur_http';
import { Utilisateur } from '@/shared/model/utilisateur_model';
import { ecrireJson, lireBooleen, lireObjet } from '@/shared/utils/json';

/**
 * The backend's account operations. Failures (the client's errors, reading errors)
 * reach the caller unchanged, except a refused password check.
 */
export class UtilisateurServiceAPI {
  constructor(protected readonly dio: ClientHttp) {}

  async connexionAPI(identifiant: string, mdp: string): Promise<Utilisateur> {
    const reponse = await this.dio.post('connexion', ecrireJson({ identifiant, mdp }));
    return Utilisateur.fromJson(corpsJson(reponse));
  }

  /** The answer itself: the user service reads the new account from its body. */
  inscriptionAPI(email: string, mdp: string): Promise<AxiosResponse<string>> {
    return this.dio.post('inscription', ecrireJson({ email, mdp }));
  }

  /** True when nobody uses the pseudonym yet. */
  async pseudoDisponible(pseudonyme: string): Promise<boolean> {
    const reponse = await this.dio.post('pseudonyme', ecrireJson({ pseudonyme }));
    return lireBooleen(lireObjet(corpsJson(reponse)), 'dispo');
  }

  /** Whether the password is the user's current one; the backend says no with 401. */
  async mdpVerification(mdp: string): Promise<boolean> {
    try {
      await this.dio.post('mdp_verification', ecrireJson({ mdp }));
      return true;
    } catch (erreur) {
      if (estErreurStatut(erreur, 401)) {
        return false;
      }
      throw erreur;
    }
  }

  modifierMdp(mdp: string): Promise<AxiosResponse<string>> {
    return this.dio.post('modifier_mdp', ecrireJson({ mdp }));
  }

  /** The user as the backend now has it: a new record, without the photo. */
  async modifierUtilisateur(utilisateur: Utilisateur): Promise<Utilisateur> {
    const reponse = await this.dio.post('modifier_utilisateur', ecrireJson(utilisateur.toJson()));
    return Utilisateur.fromJson(corpsJson(reponse));
  }

  /** Sends the user's JSON form only: the picture stays on the device. */
  sauvegarderPhoto(utilisateur: Utilisateur): Promise<AxiosResponse<string>> {
    return this.dio.post('sauvegarder_photo', ecrireJson(utilisateur.toJson()));
  }
}
