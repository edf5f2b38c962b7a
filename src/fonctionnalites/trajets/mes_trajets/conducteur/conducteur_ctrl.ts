import { operationTrajets } from '@/fonctionnalites/trajets/commun/operation_trajets';
import { RubriqueCtrl } from '@/fonctionnalites/trajets/commun/rubrique_ctrl';
import type { Trajet } from '@/fonctionnalites/trajets/model/trajet';
import type { Etapes } from '@/fonctionnalites/trajets/services_api/etapes_trajet';
import type { Utilisateur } from '@/shared/model/utilisateur_model';
import { confirmer } from '@/shared/widget/dialogue/confirmer';

/** The driver section: the user's trips as a driver, and the exclusion of their passengers. */
export class ConducteurCtrl extends RubriqueCtrl {
  /** Bumped when the itineraries may have been edited elsewhere, so the cards redraw. */
  revision = 0;

  /**
   * Whether an empty list still offers "Proposer un trajet": where the backend stores the
   * proposal, a new driver with no trip yet proposes the first one from here. The mock stores
   * nothing, and its empty list offers nothing.
   */
  get proposerSiVide(): boolean {
    return this.zampoServiceApi.changementsEnregistres;
  }

  protected override charger(): Promise<void> {
    return this.loadTrajetsConducteur();
  }

  loadTrajetsConducteur(): Promise<void> {
    return this.chargerAvec(() =>
      this.zampoServiceApi.trajetsConducteur(this.utilisateurService.utilisateur),
    );
  }

  /** The town to pick `passager` up in, where the backend tells it with the trip. */
  villeDe(passager: Utilisateur): string | undefined {
    return this.zampoServiceApi.villePassager(passager);
  }

  /** Where and when `passager` gets in and out, where the backend keeps it with the booking. */
  etapesDe(passager: Utilisateur): Etapes | undefined {
    return this.zampoServiceApi.etapesPassager(passager);
  }

  /** Tells the backend only: the card takes the passenger off its trip itself. */
  exclurePassager(trajet: Trajet, passager: Utilisateur): Promise<void> {
    return this.zampoServiceApi.exclurePassager(trajet, passager);
  }

  proposerTrajet(): void {
    void this.nav.navigerVers('/proposer');
  }

  /** The modify screen edits this very itinerary; the cards redraw when it closes. */
  modifierTrajet(trajet: Trajet): void {
    void this.nav.navigerVers('/modifier', { arguments: trajet.itineraire }).then(() => {
      this.revision++;
      this.update();
    });
  }

  /**
   * Asks before excluding `passager` from `trajet`, then excludes them behind the
   * loading dialog and tells the outcome. `carteModifiee` redraws the card once
   * the passenger is off the trip's list.
   */
  confirmerExclusion(trajet: Trajet, passager: Utilisateur, carteModifiee: () => void): void {
    confirmer(
      `Voulez-vous vraiment exclure ${passager.prenomInitialNom()} de ce trajet ?`,
      'Exclure le passager',
      () =>
        void operationTrajets(
          {
            chargement: 'Exclusion du passager...',
            reussite: 'Passager supprimer !',
            echec: "Le passager n'a pas pu être supprimé...",
          },
          async () => {
            await this.exclurePassager(trajet, passager);
            trajet.exclurePassager(passager);
            carteModifiee();
          },
        ),
    );
  }
}
