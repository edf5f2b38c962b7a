import type { Evenement } from '@/shared/model/evenement';

/**
 * What changes in the user's trips from elsewhere (passengers joining or leaving, an
 * itinerary changed or deleted by its driver...), as the backend tells it. The mock's backend
 * changes nothing and tells nothing: no event ever comes, and it keeps no history.
 */
export class EvenementsService {
  /** Whether the backend keeps a history of the events to show (the profile's row). */
  readonly historiquePossible: boolean = false;

  /** Tells `ecouteur` of each event as it comes; returns the unsubscription. */
  ecouter(_ecouteur: (evenement: Evenement) => void): () => void {
    return () => undefined;
  }

  /** The latest events, newest first. */
  historique(): Promise<Evenement[]> {
    return Promise.resolve([]);
  }
}
