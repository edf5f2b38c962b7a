import { photoCamera, photoGalerie, photoOuRien } from './selection_photo';
import type { UtilisateurService } from './utilisateur_service';
import { journal } from '@/shared/utils/journal';
import { toast } from '@/shared/widget/toast';

/** Where a picture is picked. */
export const SOURCES_PHOTO = { camera: photoCamera, galerie: photoGalerie } as const;

/**
 * What the photo step and the profile do alike with a picked picture: no
 * picture (cancelled, or the picker failed) is told and saves nothing
 * (undefined); otherwise the picture is saved as the user's photo, and the
 * outcome says whether that worked. A failed save's cause goes to the journal.
 */
export async function enregistrerPhoto(
  service: UtilisateurService,
  photo: string | undefined,
): Promise<boolean | undefined> {
  if (photo === undefined) {
    toast('erreur sur la prise de vue.');
    return undefined;
  }
  try {
    await service.sauvegarderPhoto(photo);
    return true;
  } catch (cause) {
    journal.echec('Enregistrement de la photo', cause);
    return false;
  }
}

/** A picture from `source`, or nothing: see `photoOuRien`. */
export function choisirPhoto(source: keyof typeof SOURCES_PHOTO): Promise<string | undefined> {
  return photoOuRien(SOURCES_PHOTO[source]);
}
