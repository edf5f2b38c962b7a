import type { Base } from '../base/base';
import type { MoteurRecherche } from '../domaine/moteur_recherche';
import type { Communes } from '../lieux/communes';
import type { LecteurPhoto } from './lecteur_photo';

/** What the routes share: the store, the towns, the search, and the clock that dates the trips. */
export interface Contexte {
  base: Base;
  communes: Communes;
  recherche: MoteurRecherche;
  horloge: () => Date;
  /** Reads the photos' bodies in worker threads. */
  lecteurPhoto: LecteurPhoto;
}
