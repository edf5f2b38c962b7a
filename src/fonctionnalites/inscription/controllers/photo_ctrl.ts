import { locator } from '@/app/setup/locator';
import { Navigateur } from '@/app/routeur/navigateur';
import { UtilisateurService } from '@/shared/service/utilisateur_service';
import { toast } from '@/shared/widget/toast';

import { photoCamera, photoGalerie } from '@/shared/service/selection_photo';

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
    return this.depuis(photoCamera);
  }

  galerie(): Promise<void> {
    return this.depuis(photoGalerie);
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

  /** A picker that fails (a refused permission, say) counts as no picture. */
  private async depuis(choisir: () => Promise<string | undefined>): Promise<void> {
    let photo: string | undefined;
    try {
      photo = await choisir();
    } catch {
      photo = undefined;
    }
    await this.sauvegarde(photo);
  }
}
