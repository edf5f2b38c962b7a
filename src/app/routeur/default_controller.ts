import { locator } from '@/app/setup/locator';
import { Navigateur } from './navigateur';
import { UtilisateurService } from '@/shared/service/utilisateur_service';
import { Ctrl, Tardif } from '@/shared/utils/ctrl';

/** The main frame's controller: the bottom bar's three destinations. */
export class DefaultCtrl extends Ctrl {
  private readonly _utilisateurService = new Tardif<UtilisateurService>('utilisateurService');
  private readonly _nav = new Tardif<Navigateur>('nav');

  get utilisateurService(): UtilisateurService {
    return this._utilisateurService.get();
  }

  get nav(): Navigateur {
    return this._nav.get();
  }

  override onInit(): void {
    this._utilisateurService.set(locator.get(UtilisateurService));
    this._nav.set(locator.get(Navigateur));
  }

  goToProfil(): void {
    void this.nav.navigerVers('/profil');
  }

  goToTrajet(): void {
    void this.nav.navigerVers('/mes_trajets');
  }

  goToRechercher(): void {
    void this.nav.navigerVers('/recherche');
  }
}
