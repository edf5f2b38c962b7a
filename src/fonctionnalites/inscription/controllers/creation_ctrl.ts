import { service } from '@/app/setup/locator';
import { Navigateur } from '@/app/routeur/navigateur';
import { UtilisateurService } from '@/shared/service/utilisateur_service';
import { Ctrl } from '@/shared/utils/ctrl';
import { TamponTexte } from '@/shared/utils/tampon_texte';
import { journal } from '@/shared/utils/journal';
import { Dialogue } from '@/shared/widget/dialogue/dialogue';

/** The first registration step: e-mail, password, terms of use. */
export class CreationCtrl extends Ctrl.avec({
  utilisateurService: service(UtilisateurService),
  nav: service(Navigateur),
  emailCtrl: () => new TamponTexte(),
  mdpCtrl: () => new TamponTexte(),
}) {
  cgu = false;
  texteErreur: string | undefined;

  /**
   * The fields hand over nothing while their checks fail, so non-empty buffers
   * mean a well-formed address and a password that meets the rules.
   */
  get actif(): boolean {
    return this.emailCtrl.texte !== '' && this.mdpCtrl.texte !== '' && this.cgu;
  }

  /** Redraws so that the look of "Envoyer" follows the typing. */
  chgmtEmail(texte: string | undefined): void {
    this.emailCtrl.texte = texte ?? '';
    this.update();
  }

  chgmtMdp(texte: string | undefined): void {
    this.mdpCtrl.texte = texte ?? '';
    this.update();
  }

  toggleCgu(): void {
    this.cgu = !this.cgu;
    this.update();
  }

  erreur(message: string): void {
    this.texteErreur = message;
    this.update();
  }

  /** Creates the account behind an undismissable loading dialog. Never fails: every outcome is shown. */
  async envoyer(): Promise<void> {
    if (!this.actif) {
      this.erreur('Remplis tous les champs');
      return;
    }
    const email = this.emailCtrl.texte;
    const mdp = this.mdpCtrl.texte;
    let cree: boolean;
    try {
      // Opened before anything is sent; it closes its own entry, not merely the top one,
      // since a second press meanwhile has a dialog of its own.
      const dialogue = this.nav.afficherDialogue(Dialogue.chargement('Connexion'), {
        fermable: false,
      });
      try {
        cree = await this.utilisateurService.creation(email, mdp);
      } finally {
        dialogue.fermer();
      }
    } catch (cause) {
      journal.echec('Création du compte', cause);
      this.erreur('Problème coté serveur.');
      return;
    }
    if (cree) void this.nav.navigerVers('/confirmation_creation');
    else this.erreur('Adresse e-mail déjà utilisé !');
  }
}
