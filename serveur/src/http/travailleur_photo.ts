// A worker thread that reads the photo's body (a JSON text of several megabytes): parsing it and
// checking the base64 take tens of milliseconds, which would otherwise hold every other request.
import { parentPort } from 'node:worker_threads';
import { lirePhoto } from '../domaine/photos';
import { Refus } from '../domaine/refus';
import { ErreurLectureJson, lireObjet, lireTexte, Utilisateur } from '../protocole';
import { lireCorps } from './corps';
import type { DemandePhoto, ReponsePhoto } from './lecteur_photo';

parentPort?.on('message', ({ id, texte }: DemandePhoto) => {
  let reponse: ReponsePhoto;
  try {
    const { utilisateur, photo } = lireCorps(
      texte,
      (valeur) => ({
        utilisateur: Utilisateur.fromJson(valeur),
        photo: lirePhoto(lireTexte(lireObjet(valeur), 'photo'), 'photo'),
      }),
      { textesLongs: ['photo'] },
    );
    const octets = new Uint8Array(photo.photo.buffer, photo.photo.byteOffset, photo.photo.length);
    reponse = { id, ok: true, utilisateurId: utilisateur.id, type: photo.type, octets };
    parentPort?.postMessage(reponse, [octets.buffer as ArrayBuffer]);
    return;
  } catch (erreur) {
    if (erreur instanceof ErreurLectureJson || erreur instanceof Refus) {
      const chemin = erreur.chemin ?? '';
      const prefixe = chemin === '' ? '' : `${chemin}: `;
      const detail = erreur.message.startsWith(prefixe)
        ? erreur.message.slice(prefixe.length)
        : erreur.message;
      reponse = { id, ok: false, lecture: erreur instanceof ErreurLectureJson, chemin, detail };
    } else {
      reponse = { id, ok: false, lecture: false, chemin: '', detail: 'the body could not be read' };
    }
  }
  parentPort?.postMessage(reponse);
});
