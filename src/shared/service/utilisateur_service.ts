import type { ImageSourcePropType } from 'react-native';
import { locator } from '@/app/setup/locator';
import { corpsJson } from '@/environnement/http/corps_json';
import { estErreurStatut } from '@/environnement/http/erreur_http';
import { imageAsset } from '@/shared/assets/images';
import type { Adresse } from '@/shared/model/adresse_modele';
import { Utilisateur } from '@/shared/model/utilisateur_model';
import { UtilisateurServiceAPI } from '@/shared/service_api/utilisateur_service_api';
import { utilisateurProvisoire } from './utilisateur_provisoire';

export interface ModificationInformations {
  domicile?: Adresse;
  email?: string;
  nTelephone?: string;
  nom?: string;
  prenom?: string;
}

/**
 * Holds the signed-in user and makes every change to it. A failed operation
 * leaves the user as it was: a new record is installed only once its answer is read.
 */
export class UtilisateurService {
  private courant: Utilisateur = utilisateurProvisoire();
  private readonly ecouteurs = new Set<() => void>();
  private version = 0;

  /**
   * Tells `ecouteur` of every change of the user or of its photo, so that
   * what shows the user everywhere (the bottom bar's avatar) follows it.
   */
  readonly ecouter = (ecouteur: () => void): (() => void) => {
    this.ecouteurs.add(ecouteur);
    return () => this.ecouteurs.delete(ecouteur);
  };

  /** Changes each time the user or its photo changes. */
  readonly lireVersion = (): number => this.version;

  private installer(utilisateur: Utilisateur): void {
    this.courant = utilisateur;
    this.signaler();
  }

  private signaler(): void {
    this.version++;
    for (const ecouteur of [...this.ecouteurs]) ecouteur();
  }

  get utilisateur(): Utilisateur {
    return this.courant;
  }

  /** The picture to show for the user, worked out at each read so it follows every change. */
  get photo(): ImageSourcePropType {
    const uri = this.courant.photo;
    return uri === undefined ? imageAsset('assets/placeholder_photo.png') : { uri };
  }

  /**
   * False when the backend refuses the credentials (401). `resterConnecte`: the device keeps
   * the session across restarts of the app, where the backend has sessions to keep.
   */
  async connexion(identifiant: string, mdp: string, resterConnecte = false): Promise<boolean> {
    const api = locator.get(UtilisateurServiceAPI);
    try {
      this.installer(await api.connexionAPI(identifiant, mdp, resterConnecte));
      return true;
    } catch (erreur) {
      if (estErreurStatut(erreur, 401)) {
        return false;
      }
      throw erreur;
    }
  }

  /**
   * Signs in again with the session the device kept from an earlier run, once the backend
   * confirms it. False when there is none, or when the backend refused it (it is forgotten).
   */
  async reprendreSession(): Promise<boolean> {
    const utilisateur = await locator.get(UtilisateurServiceAPI).reprendreSessionAPI();
    if (utilisateur === undefined) return false;
    this.installer(utilisateur);
    return true;
  }

  /** Whether the user can sign out: the backend keeps sessions (the mock keeps none). */
  get deconnexionPossible(): boolean {
    return locator.get(UtilisateurServiceAPI).deconnexionPossible;
  }

  /**
   * Ends the session (on the backend, then on the device) and forgets the user, whom the
   * placeholder replaces; a failure of the backend is passed on once that is done.
   */
  async deconnexion(): Promise<void> {
    try {
      await locator.get(UtilisateurServiceAPI).deconnexionAPI();
    } finally {
      this.installer(utilisateurProvisoire());
    }
  }

  /** False when the address is already in use (409). */
  async creation(email: string, mdp: string): Promise<boolean> {
    const api = locator.get(UtilisateurServiceAPI);
    let reponse;
    try {
      reponse = await api.inscriptionAPI(email, mdp);
    } catch (erreur) {
      if (estErreurStatut(erreur, 409)) {
        return false;
      }
      throw erreur;
    }
    this.installer(Utilisateur.fromJson(corpsJson(reponse)));
    return true;
  }

  /** Sends the user with the given values put in; a value not given keeps the current one. */
  async modificationInformations(valeurs: ModificationInformations = {}): Promise<void> {
    const api = locator.get(UtilisateurServiceAPI);
    const actuel = this.courant;
    await this.remplacer(
      api,
      new Utilisateur({
        ...actuel,
        domicile: valeurs.domicile ?? actuel.domicile,
        email: valeurs.email ?? actuel.email,
        nTelephone: valeurs.nTelephone ?? actuel.nTelephone,
        nom: valeurs.nom ?? actuel.nom,
        prenom: valeurs.prenom ?? actuel.prenom,
      }),
    );
  }

  /** False, with nothing more sent, when the pseudonym is taken (or refused by the backend). */
  async sauvegarderPseudo(pseudonyme: string): Promise<boolean> {
    const api = locator.get(UtilisateurServiceAPI);
    if (!(await api.pseudoDisponible(pseudonyme))) {
      return false;
    }
    try {
      await this.remplacer(api, new Utilisateur({ ...this.courant, pseudonyme }));
    } catch (erreur) {
      // Taken by someone else between the check and the save.
      if (estErreurStatut(erreur, 409)) return false;
      throw erreur;
    }
    return true;
  }

  /** False, with nothing more sent, when the current password is wrong. The user never changes. */
  async modificationMdp(ancienMdp: string, nouveauMdp: string): Promise<boolean> {
    const api = locator.get(UtilisateurServiceAPI);
    if (!(await api.mdpVerification(ancienMdp))) {
      return false;
    }
    await api.modifierMdp(nouveauMdp);
    return true;
  }

  /** The picture stays on the device: it is set on the current record once the save succeeded. */
  async sauvegarderPhoto(photo: string): Promise<void> {
    const api = locator.get(UtilisateurServiceAPI);
    await api.sauvegarderPhoto(new Utilisateur({ ...this.courant, photo }));
    this.courant.photo = photo;
    this.signaler();
  }

  /**
   * The answer has no photo (it never travels in JSON), so the sent record's
   * photo is put on the record received before it becomes the user.
   */
  private async remplacer(api: UtilisateurServiceAPI, envoye: Utilisateur): Promise<void> {
    const recu = await api.modifierUtilisateur(envoye);
    recu.photo = envoye.photo;
    this.installer(recu);
  }
}
