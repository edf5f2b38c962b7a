import { Navigateur } from '@/app/routeur/navigateur';
import { service } from '@/app/setup/locator';
import type { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';
import { ZampoServiceApi } from '@/fonctionnalites/trajets/services_api/zampo_service_api';
import type { Adresse } from '@/shared/model/adresse_modele';
import { Ctrl } from '@/shared/utils/ctrl';
import { operationTrajets } from '@/fonctionnalites/trajets/commun/operation_trajets';
import { confirmer } from '@/shared/widget/dialogue/confirmer';
import { toast } from '@/shared/widget/toast';

/**
 * The modify screen. Every input writes straight into the itinerary it was given, the very
 * record the driver section shows, so a change stays even when the user leaves without saving.
 */
export class ModifierCtrl extends Ctrl.avec({
  zampoServiceApi: service(ZampoServiceApi),
  nav: service(Navigateur),
}) {
  constructor(readonly itineraire: Itineraire) {
    super();
  }

  updateDepart(adresse: Adresse | undefined): void {
    if (adresse) this.itineraire.depart = adresse;
  }

  updateArrive(adresse: Adresse | undefined): void {
    if (adresse) this.itineraire.arrive = adresse;
  }

  updateNombrePlaces(nombre: number): void {
    this.itineraire.nombrePlaces = nombre;
  }

  updatePrix(prix: number | undefined): void {
    if (prix !== undefined) this.itineraire.prix = prix;
  }

  /**
   * What the backend would refuse is told at once and nothing is sent (the mock refuses
   * nothing); on a failure the screen stays, and the itinerary keeps the edits already made.
   */
  async modifier(): Promise<void> {
    const refus = this.zampoServiceApi.refusItineraire(this.itineraire);
    if (refus !== undefined) {
      toast(refus);
      return;
    }
    await operationTrajets(
      {
        chargement: 'Modification du trajet...',
        reussite: 'Itinéraire modifié !',
        echec: "L'itinéraire n'a pas pu être modifier...",
      },
      () => this.zampoServiceApi.modificationItineraire(this.itineraire),
      () => this.nav.retour(),
    );
  }

  /** Asks first; the deletion runs from the confirmation's "Valider", which closes it. */
  supprimer(): void {
    confirmer(
      'Voulez-vous vraiment supprimer cette itinéraire ?',
      "Supprimer l'itinéraire",
      () =>
        void operationTrajets(
          {
            chargement: "Supression de l'itinéraire...",
            reussite: 'Itinéraire supprimé !',
            echec: "L'itinéraire n'a pas pu être supprimé...",
          },
          () => this.zampoServiceApi.suppressionItineraire(this.itineraire),
          () => this.nav.retour(),
        ),
    );
  }
}
