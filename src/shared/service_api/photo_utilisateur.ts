import { corpsJson } from '@/environnement/http/corps_json';
import type { ClientHttp } from '@/environnement/http/client_http';
import type { Utilisateur } from '@/shared/model/utilisateur_model';
import { ecrireJson, lireObjet, lireTexte } from '@/shared/utils/json';
import { journal } from '@/shared/utils/journal';
import { uriPhoto } from './contenu_photo';

/**
 * The photo a server keeps for `utilisateur`, as a URI to show; none when there is none
 * (204) or it cannot be had: a missing photo never stops what asked for it.
 */
export async function photoDe(
  dio: ClientHttp,
  utilisateur: Utilisateur,
): Promise<string | undefined> {
  try {
    const reponse = await dio.post('photo', ecrireJson(utilisateur.toJson()));
    if (reponse.status === 204) return undefined;
    const objet = lireObjet(corpsJson(reponse));
    return uriPhoto(lireTexte(objet, 'type'), lireTexte(objet, 'photo'));
  } catch (cause) {
    journal.echec('Photo du profil', cause);
    return undefined;
  }
}
