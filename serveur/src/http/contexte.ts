import type { Base } from '../base/base';
import type { Communes } from '../lieux/communes';
import type { LecteurPhoto } from './lecteur_photo';

/** What the routes share: the store, the towns, and the clock that dates the trips. */
export interface Contexte {
  base: Base;
  communes: Communes;
  horloge: () => Date;
  /** Reads the photos' bodies in worker threads. */
  lecteurPhoto: LecteurPhoto;
}
