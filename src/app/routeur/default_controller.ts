import { service } from '@/app/setup/locator';
import { Navigateur } from './navigateur';
import { UtilisateurService } from '@/shared/service/utilisateur_service';
import { Ctrl } from '@/shared/utils/ctrl';

/** The main frame's controller: the bottom bar's three destinations. */
export class DefaultCtrl extends Ctrl.avec({
  utilisateurService: service(UtilisateurService),
  nav: service(Navigateur),
}) {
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
