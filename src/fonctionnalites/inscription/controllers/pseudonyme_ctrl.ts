import { service } from '@/app/setup/locator';
import { Navigateur } from '@/app/routeur/navigateur';
import { UtilisateurService } from '@/shared/service/utilisateur_service';
import { Ctrl } from '@/shared/utils/ctrl';
import { TamponTexte } from '@/shared/utils/tampon_texte';

/** The last registration step: choosing a free pseudonym. */
export class PseudonymeCtrl extends Ctrl.avec({
  utilisateurService: service(UtilisateurService),
  nav: service(Navigateur),
  pseudoCtrl: () => new TamponTexte(),
}) {
  /** False once the backend has reported a pseudonym as taken; never set back. */
  disponible = true;
  /** The pseudonym last reported as taken: the one the field refuses and marks. */
  pseudoRefuse: string | undefined;
  texteErreur: string | undefined;

  /**
   * The field's check once a pseudonym was refused: every text but that one
   * passes, so a new pseudonym reaches the buffer as shown.
   */
  readonly validateur = (texte: string): boolean => texte !== this.pseudoRefuse;

  chgmtPseudo(texte: string | undefined): void {
    this.pseudoCtrl.texte = texte ?? '';
  }

  erreur(message: string): void {
    this.texteErreur = message;
    this.update();
  }

  retour(): void {
    this.nav.retour();
  }

  /** Sends the pseudonym as typed, empty included. Never fails: every outcome is shown. */
  async sauvegarderPseudo(): Promise<void> {
    const pseudo = this.pseudoCtrl.texte;
    let libre: boolean;
    try {
      libre = await this.utilisateurService.sauvegarderPseudo(pseudo);
    } catch {
      this.erreur('Problème coté serveur.');
      return;
    }
    if (libre) {
      void this.nav.navigerVers('/profil');
      return;
    }
    this.disponible = false;
    this.pseudoRefuse = pseudo;
    this.erreur('Ce pseudonyme est déjà utilisé.');
  }
}
