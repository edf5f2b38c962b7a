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
  /** The pseudonyms reported as taken: those the field refuses and marks. */
  readonly pseudosRefuses = new Set<string>();
  texteErreur: string | undefined;

  /**
   * The field's check once a pseudonym was refused: every text but the refused
   * ones passes, so a new pseudonym reaches the buffer as shown. Each refusal
   * brings a new check, which the field takes as a change of check: it judges
   * its text again at once.
   */
  validateur: (texte: string) => boolean = () => true;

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
    this.pseudosRefuses.add(pseudo);
    this.validateur = (texte) => !this.pseudosRefuses.has(texte);
    this.erreur('Ce pseudonyme est déjà utilisé.');
  }
}
