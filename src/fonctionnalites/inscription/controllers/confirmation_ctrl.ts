import { service } from '@/app/setup/locator';
import { Navigateur } from '@/app/routeur/navigateur';
import { UtilisateurService } from '@/shared/service/utilisateur_service';
import { Ctrl } from '@/shared/utils/ctrl';

/** The two confirmation pages of registration: the user's photo, and where to go next. */
export class ConfirmationCtrl extends Ctrl.avec({
  utilisateurService: service(UtilisateurService),
  nav: service(Navigateur),
}) {
  goToPhoto(): void {
    void this.nav.navigerVers('/photo');
  }

  goToInformation(): void {
    void this.nav.navigerVers('/information');
  }
}
