import { EtatListe } from '@/fonctionnalites/trajets/commun/etat_liste';
import { coutDuMois } from '@/fonctionnalites/trajets/commun/prix';
import { operationTrajets } from '@/fonctionnalites/trajets/commun/operation_trajets';
import { RubriqueCtrl } from '@/fonctionnalites/trajets/commun/rubrique_ctrl';
import type { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';
import type { Trajet } from '@/fonctionnalites/trajets/model/trajet';
import type { Etapes } from '@/fonctionnalites/trajets/services_api/etapes_trajet';
import { confirmer } from '@/shared/widget/dialogue/confirmer';

/** The passenger section: the trips on which the user holds a place, and leaving one. */
export class PassagerCtrl extends RubriqueCtrl {
  /** The trips as received; an abandoned trip leaves this very list. */
  trajets: Trajet[] = [];

  protected override charger(): Promise<void> {
    return this.loadTrajetsPassager();
  }

  loadTrajetsPassager(): Promise<void> {
    return this.chargerAvec(
      () => this.zampoServiceApi.trajetsPassager(this.utilisateurService.utilisateur),
      (trajets) => (this.trajets = trajets),
    );
  }

  /** Where and when the user gets in and out of `trajet`, where the backend keeps it. */
  etapesDe(trajet: Trajet): Etapes | undefined {
    return this.zampoServiceApi.etapesTrajet(trajet);
  }

  /**
   * What the trips of this calendar month held on the list cost, in cents, where the backend's
   * lists tell what is paid.
   */
  coutDuMois(maintenant = new Date()): number | undefined {
    const prix = this.zampoServiceApi.prixTrajet;
    if (!prix) return undefined;
    return coutDuMois(this.trajets, maintenant, this.utilisateurService.utilisateur.id, prix);
  }

  /** Tells the backend that the user leaves `trajet`; the list is left as it is. */
  abandonnerTrajet(trajet: Trajet): Promise<void> {
    return this.zampoServiceApi.exclurePassager(trajet, this.utilisateurService.utilisateur);
  }

  /** Takes `trajet` off the list held here; once the last one is gone the list is simply empty. */
  enleverTrajet(trajet: Trajet): void {
    const indice = this.trajets.indexOf(trajet);
    if (indice >= 0) this.trajets.splice(indice, 1);
    this.etat = EtatListe.charge(this.trajets);
    this.update();
  }

  /** Leaves the trip, then takes it off the list; on a failure the trip stays listed. */
  async abandonTrajet(trajet: Trajet): Promise<void> {
    await this.abandonnerTrajet(trajet);
    this.enleverTrajet(trajet);
  }

  /**
   * Ends the whole booking of `trajet`'s itinerary through `quitter`, then takes every trip
   * of that itinerary off the list; on a failure they all stay listed.
   */
  async abandonItineraire(
    trajet: Trajet,
    quitter: (itineraire: Itineraire) => Promise<void>,
  ): Promise<void> {
    await quitter(trajet.itineraire);
    const id = trajet.itineraire.identite?.id;
    for (const autre of [...this.trajets]) {
      if (autre === trajet || (id !== undefined && autre.itineraire.identite?.id === id))
        this.enleverTrajet(autre);
    }
  }

  /** Whether the driver cancelled this trip (a day off): the card says so, with no way out to take. */
  estAnnule(trajet: Trajet): boolean {
    return this.zampoServiceApi.estAnnule(trajet);
  }

  /**
   * Asks before leaving `trajet`, then leaves it behind the loading dialog and tells the
   * outcome. Where the backend keeps standing bookings, the confirmation also offers to end
   * the whole booking of its itinerary.
   */
  confirmerAbandon(trajet: Trajet): void {
    const quitter = this.zampoServiceApi.quitterItineraire;
    confirmer(
      'Voulez-vous vraiment abandonner ce trajet ?',
      'Abandonner le trajet',
      () =>
        void operationTrajets(
          {
            chargement: 'Abandon du trajet...',
            reussite: 'Trajet abandonné !',
            echec: "Le trajet n'a pas pu être abandonné...",
          },
          () => this.abandonTrajet(trajet),
        ),
      quitter && {
        libelle: 'Abandonner tous les trajets de cet itinéraire',
        action: () =>
          void operationTrajets(
            {
              chargement: 'Abandon des trajets...',
              reussite: 'Trajets abandonnés !',
              echec: "Les trajets n'ont pas pu être abandonnés...",
            },
            () => this.abandonItineraire(trajet, quitter),
          ),
      },
    );
  }
}
