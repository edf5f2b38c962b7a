import { Worker } from 'node:worker_threads';
import { invalide } from '../domaine/refus';
import type { Photo } from '../domaine/photos';
import { ErreurLectureJson } from '../protocole';

export interface DemandePhoto {
  id: number;
  texte: string;
}

export type ReponsePhoto =
  | { id: number; ok: true; utilisateurId: number; type: string; octets: Uint8Array }
  | { id: number; ok: false; lecture: boolean; chemin: string; detail: string };

export interface CorpsPhoto {
  utilisateurId: number;
  photo: Photo;
}

const TRAVAILLEUR = new URL('./travailleur_photo.mjs', import.meta.url);

/**
 * Reads photo bodies in worker threads, one body at a time each: the event loop only hands over
 * the text and takes back the file's bytes. The uploads under way are capped before, so a few
 * workers are enough.
 */
export class LecteurPhoto {
  #travailleurs: Worker[] = [];
  #suivant = 0;
  #attentes = new Map<
    number,
    { travailleur: Worker; resoudre: (c: CorpsPhoto) => void; rejeter: (e: Error) => void }
  >();
  #prochainId = 1;

  constructor(private readonly taille: number) {}

  lire(texte: string): Promise<CorpsPhoto> {
    const id = this.#prochainId++;
    const travailleur = this.#travailleur();
    return new Promise((resoudre, rejeter) => {
      this.#attentes.set(id, { travailleur, resoudre, rejeter });
      travailleur.postMessage({ id, texte } satisfies DemandePhoto);
    });
  }

  async fermer(): Promise<void> {
    const travailleurs = this.#travailleurs;
    this.#travailleurs = [];
    await Promise.all(travailleurs.map((t) => t.terminate()));
  }

  #travailleur(): Worker {
    if (this.#travailleurs.length < this.taille) {
      const travailleur = new Worker(TRAVAILLEUR);
      travailleur.unref();
      travailleur.on('message', (reponse: ReponsePhoto) => this.#repondre(reponse));
      travailleur.on('error', (erreur: Error) => this.#perdre(travailleur, erreur));
      travailleur.on('exit', () =>
        this.#perdre(travailleur, new Error('the photo reader stopped')),
      );
      this.#travailleurs.push(travailleur);
      return travailleur;
    }
    return this.#travailleurs[this.#suivant++ % this.#travailleurs.length];
  }

  #repondre(reponse: ReponsePhoto): void {
    const attente = this.#attentes.get(reponse.id);
    if (!attente) return;
    this.#attentes.delete(reponse.id);
    if (reponse.ok) {
      const photo = Buffer.from(
        reponse.octets.buffer,
        reponse.octets.byteOffset,
        reponse.octets.length,
      );
      attente.resoudre({
        utilisateurId: reponse.utilisateurId,
        photo: { photo, type: reponse.type },
      });
    } else {
      attente.rejeter(
        reponse.lecture
          ? new ErreurLectureJson(reponse.chemin, reponse.detail)
          : invalide(reponse.chemin, reponse.detail),
      );
    }
  }

  /** A worker that failed is replaced at the next body; what it was reading fails. */
  #perdre(travailleur: Worker, erreur: Error): void {
    const indice = this.#travailleurs.indexOf(travailleur);
    if (indice < 0) return;
    this.#travailleurs.splice(indice, 1);
    for (const [id, attente] of this.#attentes) {
      if (attente.travailleur !== travailleur) continue;
      this.#attentes.delete(id);
      attente.rejeter(erreur);
    }
  }
}
