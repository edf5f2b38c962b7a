import { operationTrajets } from '@/fonctionnalites/trajets/commun/operation_trajets';
import { RubriqueCtrl } from '@/fonctionnalites/trajets/commun/rubrique_ctrl';
import type { Trajet } from '@/fonctionnalites/trajets/model/trajet';
import type { Etapes } from '@/fonctionnalites/trajets/services_api/etapes_trajet';
import type { Utilisateur } from '@/shared/model/utilisateur_model';
import { jourEnLettres } from '@/shared/model/texte_evenement';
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

  /** Whether the driver may take a day off from a trip's card: where the backend keeps them. */
  get joursAnnulables(): boolean {
    return this.zampoServiceApi.annulerJour !== undefined;
  }

  /** Whether the driver cancelled this trip; its card then offers to restore it. */
  estAnnule(trajet: Trajet): boolean {
    return this.zampoServiceApi.estAnnule(trajet);
  }

  /** Asks, naming the date, then cancels that trip behind the loading dialog; the list reloads. */
  confirmerAnnulation(trajet: Trajet): void {
    const annuler = this.zampoServiceApi.annulerJour;
    if (!annuler) return;
    confirmer(
      `Annuler le trajet du ${jourEnLettres(trajet.date)} ?`,
      'Annuler ce jour',
      () =>
        void operationTrajets(
          {
            chargement: 'Annulation du trajet...',
            reussite: 'Trajet annulé, tes passagers sont prévenus',
            echec: "Le trajet n'a pas pu être annulé...",
          },
          () => annuler(trajet),
        ),
    );
  }

  /** Asks, naming the date, then restores that cancelled trip; the list reloads. */
  confirmerRetablissement(trajet: Trajet): void {
    const retablir = this.zampoServiceApi.retablirJour;
    if (!retablir) return;
    confirmer(
      `Rétablir le trajet du ${jourEnLettres(trajet.date)} ?`,
      'Rétablir ce jour',
      () =>
        void operationTrajets(
          {
            chargement: 'Rétablissement du trajet...',
            reussite: 'Trajet rétabli',
            echec: "Le trajet n'a pas pu être rétabli...",
          },
          () => retablir(trajet),
        ),
    );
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
   * Takes `passager` off `trajet` and every other loaded trip of its itinerary (each trip reads
   * its passengers apart, so they are found by id), and redraws every card.
   */
  private retirerDeLItineraire(trajet: Trajet, passager: Utilisateur): void {
    const id = trajet.itineraire.identite?.id;
    const charges = this.etat.genre === 'charge' ? this.etat.elements : [];
    for (const autre of new Set([trajet, ...charges])) {
      if (autre !== trajet && (id === undefined || autre.itineraire.identite?.id !== id)) continue;
      for (const present of autre.passagers.filter((p) => p.id === passager.id)) {
        autre.exclurePassager(present);
      }
    }
    this.revision++;
    this.update();
  }

  /**
   * Asks before excluding `passager` from `trajet`, then excludes them behind the
   * loading dialog and tells the outcome. `carteModifiee` redraws the card once
   * the passenger is off the trip's list. Where the backend keeps standing bookings, the
   * confirmation also offers to take them off every trip of the itinerary and bar them from it.
   */
  confirmerExclusion(trajet: Trajet, passager: Utilisateur, carteModifiee: () => void): void {
    const bannir = this.zampoServiceApi.bannirPassager;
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
      bannir && {
        libelle: 'Exclure de tous ses trajets',
        detail: 'Sa réservation prend fin et ce trajet ne lui sera plus proposé.',
        action: () =>
          void operationTrajets(
            {
              chargement: 'Exclusion du passager...',
              reussite: 'Passager exclu de tous ses trajets !',
              echec: "Le passager n'a pas pu être exclu...",
            },
            async () => {
              await bannir(trajet, passager);
              this.retirerDeLItineraire(trajet, passager);
              carteModifiee();
            },
          ),
      },
    );
  }
}
