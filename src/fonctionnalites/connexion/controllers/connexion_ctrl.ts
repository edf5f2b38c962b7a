import { service } from '@/app/setup/locator';
import { Navigateur } from '@/app/routeur/navigateur';
import { UtilisateurService } from '@/shared/service/utilisateur_service';
import { Ctrl } from '@/shared/utils/ctrl';
import { TamponTexte } from '@/shared/utils/tampon_texte';
import { showChargement } from '@/shared/widget/dialogue/show_chargement';

/** The sign-in screen: the two typed texts, the check box and the error line. */
export class ConnexionCtrl extends Ctrl.avec({
  utilisateurService: service(UtilisateurService),
  nav: service(Navigateur),
  identifiantCtrl: () => new TamponTexte(),
  mdpCtrl: () => new TamponTexte(),
}) {
  resterConnecte = false;
  texteErreur: string | undefined;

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
    const envoi = this.utilisateurService.connexion(identifiant, mdp);
    let reussi: boolean;
    try {
      reussi = await showChargement('Connexion...', envoi);
    } catch (erreur) {
      this.erreur('Erreur inconnue');
      throw erreur;
    }
    if (reussi) void this.nav.navigerVers('/profil');
    else this.erreur('Identifiant ou mot de passe incorrecte !');
  }
}
