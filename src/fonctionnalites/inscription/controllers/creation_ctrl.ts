import { locator } from '@/app/setup/locator';
import { Navigateur } from '@/app/routeur/navigateur';
import { UtilisateurService } from '@/shared/service/utilisateur_service';
import { Ctrl, Tardif } from '@/shared/utils/ctrl';
import { TamponTexte } from '@/shared/utils/tampon_texte';
import { Dialogue } from '@/shared/widget/dialogue/dialogue';

/** The first registration step: e-mail, password, terms of use. */
export class CreationCtrl extends Ctrl {
  readonly nav: Navigateur = locator.get(Navigateur);
  private readonly _utilisateurService = new Tardif<UtilisateurService>('utilisateurService');
  private readonly _emailCtrl = new Tardif<TamponTexte>('emailCtrl');
  private readonly _mdpCtrl = new Tardif<TamponTexte>('mdpCtrl');

  cgu = false;
  texteErreur: string | undefined;

  get utilisateurService(): UtilisateurService {
    return this._utilisateurService.get();
  }
  get emailCtrl(): TamponTexte {
    return this._emailCtrl.get();
  }
  get mdpCtrl(): TamponTexte {
    return this._mdpCtrl.get();
  }

  /**
   * The fields hand over nothing while their checks fail, so non-empty buffers
   * mean a well-formed address and a password that meets the rules.
   */
  get actif(): boolean {
    return this.emailCtrl.texte !== '' && this.mdpCtrl.texte !== '' && this.cgu;
  }

  override onInit(): void {
    this._utilisateurService.set(locator.get(UtilisateurService));
    this._emailCtrl.set(new TamponTexte());
    this._mdpCtrl.set(new TamponTexte());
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
      void this.nav.ouvrirDialogue(Dialogue.chargement('Connexion'), { fermable: false });
      try {
        cree = await this.utilisateurService.creation(email, mdp);
      } finally {
        this.nav.retour();
      }
    } catch {
      this.erreur('Problème coté serveur.');
      return;
    }
    if (cree) void this.nav.navigerVers('/confirmation_creation');
    else this.erreur('Adresse e-mail déjà utilisé !');
  }
}
