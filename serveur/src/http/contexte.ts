import type { Base } from '../base/base';
import type { Communes } from '../lieux/communes';

/** What the routes share: the store, the towns, and the clock that dates the trips. */
export interface Contexte {
  base: Base;
  communes: Communes;
  horloge: () => Date;
}
