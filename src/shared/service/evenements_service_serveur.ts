import type { ClientHttp } from '@/environnement/http/client_http';
import { corpsJson } from '@/environnement/http/corps_json';
import { Evenement } from '@/shared/model/evenement';
import { nombreChangements, texteEvenement } from '@/shared/model/texte_evenement';
import { lireListe, type ObjetLu } from '@/shared/utils/json';
import { journal } from '@/shared/utils/journal';
import { DUREE_CHANGEMENT, DUREE_TOAST, toastAnnonce } from '@/shared/widget/toast';
import { EvenementsService } from './evenements_service';

/** Where the events come from as they happen: the live connection to the server. */
export interface SourceEvenements {
  ecouter(ecouteur: (evenement: ObjetLu) => void): () => void;
}

/** A further line of changes stays this much longer. */
const PAR_LIGNE_EN_PLUS = 2000;

/** How long an event's notice stays: a change told in full stays long enough to read it. */
export function dureeEvenement(evenement: Evenement): number {
  const lignes = nombreChangements(evenement);
  return lignes === 0 ? DUREE_TOAST : DUREE_CHANGEMENT + (lignes - 1) * PAR_LIGNE_EN_PLUS;
}

/**
 * A server's events: each one that comes on the live connection shows on the message bar as a
 * notice (after the user's own messages; a burst, as after a reconnection, told in part and
 * counted), then goes to those that listen (the trip lists, which reload). The history is the
 * server's.
 */
export class EvenementsServiceServeur extends EvenementsService {
  override readonly historiquePossible = true;
  private readonly ecouteurs = new Set<(evenement: Evenement) => void>();

  constructor(
    private readonly dio: ClientHttp,
    source: SourceEvenements,
  ) {
    super();
    source.ecouter((brut) => this.recevoir(brut));
  }

  override ecouter(ecouteur: (evenement: Evenement) => void): () => void {
    this.ecouteurs.add(ecouteur);
    return () => this.ecouteurs.delete(ecouteur);
  }

  override async historique(): Promise<Evenement[]> {
    const reponse = await this.dio.post('evenements', '{}');
    return lireListe(corpsJson(reponse), Evenement.fromJson);
  }

  private recevoir(brut: ObjetLu): void {
    let evenement: Evenement;
    try {
      evenement = Evenement.fromJson(brut, 'evenement');
    } catch (cause) {
      // A kind of event this version of the app does not know: nothing to tell of it.
      journal.echec('Événement', cause);
      return;
    }
    toastAnnonce(texteEvenement(evenement), dureeEvenement(evenement));
    for (const ecouteur of [...this.ecouteurs]) ecouteur(evenement);
  }
}
