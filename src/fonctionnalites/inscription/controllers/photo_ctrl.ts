import { locator } from '@/app/setup/locator';
import { Navigateur } from '@/app/routeur/navigateur';
import { UtilisateurService } from '@/shared/service/utilisateur_service';
import { toast } from '@/shared/widget/toast';

import { photoCamera, photoGalerie, photoOuRien } from '@/shared/service/selection_photo';

/**
 * The photo step. A plain object made by its route, one per push: the page
 * never redraws, so there is nothing to bind.
 */
export class PhotoCtrl {
  readonly nav: Navigateur = locator.get(Navigateur);
  readonly utilisateurService: UtilisateurService = locator.get(UtilisateurService);

  passerEtape(): void {
    void this.nav.navigerVers('/information');
  }

  camera(): Promise<void> {
    return photoOuRien(photoCamera).then((photo) => this.sauvegarde(photo));
  }

  galerie(): Promise<void> {
    return photoOuRien(photoGalerie).then((photo) => this.sauvegarde(photo));
  }

  /**
   * Saves the picked picture, then goes on to the confirmation whatever the
   * save gave; a cancelled pick stays here.
   */
  async sauvegarde(photo: string | undefined): Promise<void> {
    if (photo === undefined) {
      toast('erreur sur la prise de vue.');
      return;
    }
    try {
      await this.utilisateurService.sauvegarderPhoto(photo);
      toast('success');
    } catch {
      toast('erreur côté serveur...');
    }
    void this.nav.navigerVers('/confirmation_photo');
  }
}
