import { service } from '@/app/setup/locator';
import { Navigateur } from '@/app/routeur/navigateur';
import { Adresse } from '@/shared/model/adresse_modele';
import { UtilisateurService } from '@/shared/service/utilisateur_service';
import { Ctrl } from '@/shared/utils/ctrl';
import { TamponTexte } from '@/shared/utils/tampon_texte';

/** The third registration step: names, home address and telephone number. */
/** The fields start empty whatever the current user already holds. */
export class InformationCtrl extends Ctrl.avec({
  utilisateurService: service(UtilisateurService),
  nav: service(Navigateur),
  prenomCtrl: () => new TamponTexte(),
  nomCtrl: () => new TamponTexte(),
  domicile: () => Adresse.empty(),
  nTelephoneCtrl: () => new TamponTexte(),
}) {
  texteErreur: string | undefined;

  chgmtPrenom(texte: string | undefined): void {
    this.prenomCtrl.texte = texte ?? '';
  }

  chgmtNom(texte: string | undefined): void {
    this.nomCtrl.texte = texte ?? '';
  }

  chgmtNTelephone(texte: string | undefined): void {
    this.nTelephoneCtrl.texte = texte ?? '';
  }

  chgmtDomicile(adresse: Adresse | undefined): void {
    this.domicile = adresse ?? Adresse.empty();
  }

  erreur(message: string): void {
    this.texteErreur = message;
    this.update();
  }

  retour(): void {
    this.nav.retour();
  }

  /** Stores all four values as typed, empty ones included, then goes on. Never fails. */
  async sauvegarderInformations(): Promise<void> {
    try {
      await this.utilisateurService.modificationInformations({
        prenom: this.prenomCtrl.texte,
        nom: this.nomCtrl.texte,
        domicile: this.domicile,
        nTelephone: this.nTelephoneCtrl.texte,
      });
    } catch {
      this.erreur('Erreur inconnue');
      return;
    }
    void this.nav.navigerVers('/pseudonyme');
  }
}
