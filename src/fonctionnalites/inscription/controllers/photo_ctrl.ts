import { locator } from '@/app/setup/locator';
import { Navigateur } from '@/app/routeur/navigateur';
import { UtilisateurService } from '@/shared/service/utilisateur_service';

/** Placeholder until the photo step is built. */
export class PhotoCtrl {
  readonly nav = locator.get(Navigateur);
  readonly utilisateurService = locator.get(UtilisateurService);
}
