import type { AxiosResponse } from 'axios';
import { corpsJson } from '@/environnement/http/corps_json';
import type { ClientHttp } from '@/environnement/http/client_http';
import { estErreurStatut } from '@/environnement/http/erreur_http';
import type { Commune } from '@/shared/model/commune';
import { Utilisateur } from '@/shared/model/utilisateur_model';
import { ecrireJson, lireBooleen, lireObjet } from '@/shared/utils/json';

/**
 * The backend's account operations. Failures (the client's errors, reading errors)
 * reach the caller unchanged, except a refused password check.
 */
export class UtilisateurServiceAPI {
  /** Whether a session can be ended (signing out); the mock keeps none. */
  readonly deconnexionPossible: boolean = false;

  /**
   * The towns that match what the user has typed of an address's town or postal code, best
   * first, where the backend knows the towns; the mock knows none, so its address fields
   * suggest nothing.
   */
  readonly suggererCommunes: ((texte: string) => Promise<Commune[]>) | undefined = undefined;

  constructor(protected readonly dio: ClientHttp) {}

  /** `_resterConnecte`: whether the device keeps the session across restarts (none here). */
  async connexionAPI(
    identifiant: string,
    mdp: string,
    _resterConnecte = false,
  ): Promise<Utilisateur> {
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

  /** The user of the session the device kept from an earlier run, or none: the mock keeps none. */
  reprendreSessionAPI(): Promise<Utilisateur | undefined> {
    return Promise.resolve(undefined);
  }

  /** Ends the session; the mock has none to end. */
  deconnexionAPI(): Promise<void> {
    return Promise.resolve();
  }

  /** Sends the user's JSON form only: the picture stays on the device. */
  sauvegarderPhoto(utilisateur: Utilisateur): Promise<AxiosResponse<string>> {
    return this.dio.post('sauvegarder_photo', ecrireJson(utilisateur.toJson()));
  }
}
