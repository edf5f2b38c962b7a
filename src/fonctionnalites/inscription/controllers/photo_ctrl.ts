import { service } from '@/app/setup/locator';
import { Navigateur } from '@/app/routeur/navigateur';
import { choisirPhoto, enregistrerPhoto } from '@/shared/service/enregistrement_photo';
import { UtilisateurService } from '@/shared/service/utilisateur_service';
import { Ctrl } from '@/shared/utils/ctrl';
import { toast } from '@/shared/widget/toast';

/**
 * The photo step. Its route makes one per push and the page binds to that very
 * object: the page never redraws, and two photo pages never share one.
 */
export class PhotoCtrl extends Ctrl.avec({
  nav: service(Navigateur),
  utilisateurService: service(UtilisateurService),
}) {
  passerEtape(): void {
    void this.nav.navigerVers('/information');
  }

  camera(): Promise<void> {
    return choisirPhoto('camera').then((photo) => this.sauvegarde(photo));
  }

  galerie(): Promise<void> {
    return choisirPhoto('galerie').then((photo) => this.sauvegarde(photo));
  }

  /**
   * Saves the picked picture, then goes on to the confirmation whatever the
   * save gave; a cancelled pick stays here.
   */
  async sauvegarde(photo: string | undefined): Promise<void> {
    const enregistree = await enregistrerPhoto(this.utilisateurService, photo);
    if (enregistree === undefined) return;
    toast(enregistree ? 'success' : 'erreur côté serveur...');
    void this.nav.navigerVers('/confirmation_photo');
  }
}
