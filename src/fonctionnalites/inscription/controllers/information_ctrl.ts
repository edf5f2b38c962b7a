import { locator } from '@/app/setup/locator';
import { Navigateur } from '@/app/routeur/navigateur';
import { Adresse } from '@/shared/model/adresse_modele';
import { UtilisateurService } from '@/shared/service/utilisateur_service';
import { Ctrl, Tardif } from '@/shared/utils/ctrl';
import { TamponTexte } from '@/shared/utils/tampon_texte';

/** The third registration step: names, home address and telephone number. */
export class InformationCtrl extends Ctrl {
  private readonly _utilisateurService = new Tardif<UtilisateurService>('utilisateurService');
  private readonly _nav = new Tardif<Navigateur>('nav');
  private readonly _prenomCtrl = new Tardif<TamponTexte>('prenomCtrl');
  private readonly _nomCtrl = new Tardif<TamponTexte>('nomCtrl');
  private readonly _domicile = new Tardif<Adresse>('domicile');
  private readonly _nTelephoneCtrl = new Tardif<TamponTexte>('nTelephoneCtrl');

  texteErreur: string | undefined;

  get utilisateurService(): UtilisateurService {
    return this._utilisateurService.get();
  }
  get nav(): Navigateur {
    return this._nav.get();
  }
  get prenomCtrl(): TamponTexte {
    return this._prenomCtrl.get();
  }
  get nomCtrl(): TamponTexte {
    return this._nomCtrl.get();
  }
  get domicile(): Adresse {
    return this._domicile.get();
  }
  get nTelephoneCtrl(): TamponTexte {
    return this._nTelephoneCtrl.get();
  }

  /** The fields start empty whatever the current user already holds. */
  override onInit(): void {
    this._utilisateurService.set(locator.get(UtilisateurService));
    this._nav.set(locator.get(Navigateur));
    this._prenomCtrl.set(new TamponTexte());
    this._nomCtrl.set(new TamponTexte());
    this._domicile.set(Adresse.empty());
    this._nTelephoneCtrl.set(new TamponTexte());
  }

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
    this._domicile.set(adresse ?? Adresse.empty());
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
