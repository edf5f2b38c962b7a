import { locator } from '@/app/setup/locator';
import { Navigateur } from '@/app/routeur/navigateur';
import { UtilisateurService } from '@/shared/service/utilisateur_service';
import { Ctrl, Tardif } from '@/shared/utils/ctrl';
import { TamponTexte } from '@/shared/utils/tampon_texte';
import { showChargement } from '@/shared/widget/dialogue/show_chargement';

/** The sign-in screen: the two typed texts, the check box and the error line. */
export class ConnexionCtrl extends Ctrl {
  private readonly _utilisateurService = new Tardif<UtilisateurService>('utilisateurService');
  private readonly _nav = new Tardif<Navigateur>('nav');
  private readonly _identifiantCtrl = new Tardif<TamponTexte>('identifiantCtrl');
  private readonly _mdpCtrl = new Tardif<TamponTexte>('mdpCtrl');

  resterConnecte = false;
  texteErreur: string | undefined;

  get utilisateurService(): UtilisateurService {
    return this._utilisateurService.get();
  }
  get nav(): Navigateur {
    return this._nav.get();
  }
  get identifiantCtrl(): TamponTexte {
    return this._identifiantCtrl.get();
  }
  get mdpCtrl(): TamponTexte {
    return this._mdpCtrl.get();
  }

  override onInit(): void {
    this._utilisateurService.set(locator.get(UtilisateurService));
    this._nav.set(locator.get(Navigateur));
    this._identifiantCtrl.set(new TamponTexte());
    this._mdpCtrl.set(new TamponTexte());
  }

  chgmtIdentifiant(texte: string | undefined): void {
    this.identifiantCtrl.texte = texte ?? '';
  }

  chgmtMdp(texte: string | undefined): void {
    this.mdpCtrl.texte = texte ?? '';
  }

  toggleResterConnecte(): void {
    this.resterConnecte = !this.resterConnecte;
    this.update();
  }

  erreur(message: string): void {
    this.texteErreur = message;
    this.update();
  }

  goToCreation(): void {
    void this.nav.navigerVers('/creation');
  }

  goToPerteMdp(): void {
    void this.nav.navigerVers('/unImplement');
  }

  /** Signs in with the texts as typed; a failure is shown, then passed on. */
  async connexion(): Promise<void> {
    const identifiant = this.identifiantCtrl.texte;
    const mdp = this.mdpCtrl.texte;
    let reussi: boolean;
    try {
      reussi = await showChargement('Connexion...', this.utilisateurService.connexion(identifiant, mdp));
    } catch (erreur) {
      this.erreur('Erreur inconnue');
      throw erreur;
    }
    if (reussi) void this.nav.navigerVers('/profil');
    else this.erreur('Identifiant ou mot de passe incorrecte !');
  }
}
