import { Navigateur } from '@/app/routeur/navigateur';
import { locator } from '@/app/setup/locator';
import type { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';
import { ZampoServiceApi } from '@/fonctionnalites/trajets/services_api/zampo_service_api';
import type { Adresse } from '@/shared/model/adresse_modele';
import { Ctrl, Tardif } from '@/shared/utils/ctrl';
import { Dialogue } from '@/shared/widget/dialogue/dialogue';
import { toast } from '@/shared/widget/toast';

/**
 * The modify screen. Every input writes straight into the itinerary it was given, the very
 * record the driver section shows, so a change stays even when the user leaves without saving.
 */
export class ModifierCtrl extends Ctrl {
  private readonly _zampoServiceApi = new Tardif<ZampoServiceApi>('zampoServiceApi');
  private readonly _nav = new Tardif<Navigateur>('nav');

  constructor(readonly itineraire: Itineraire) {
    super();
  }

  get zampoServiceApi(): ZampoServiceApi {
    return this._zampoServiceApi.get();
  }
  get nav(): Navigateur {
    return this._nav.get();
  }

  override onInit(): void {
    this._zampoServiceApi.set(locator.get(ZampoServiceApi));
    this._nav.set(locator.get(Navigateur));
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

  /** On a failure the screen stays, and the itinerary keeps the edits already made. */
  async modifier(): Promise<void> {
    try {
      await Dialogue.showChargement(
        'Modification du trajet...',
        this.zampoServiceApi.modificationItineraire(this.itineraire),
      );
      this.nav.retour();
      toast('Itinéraire modifié !');
    } catch {
      toast("L'itinéraire n'a pas pu être modifier...");
    }
  }

  /** Asks first; the deletion runs from the confirmation's "Valider". */
  supprimer(): void {
    void this.nav.ouvrirDialogue(
      Dialogue.confirmation(
        () => void this.suppression(),
        'Voulez-vous vraiment supprimer cette itinéraire ?',
        "Supprimer l'itinéraire",
      ),
    );
  }

  private async suppression(): Promise<void> {
    this.nav.retour();
    try {
      await Dialogue.showChargement(
        "Supression de l'itinéraire...",
        this.zampoServiceApi.suppressionItineraire(this.itineraire),
      );
      this.nav.retour();
      toast('Itinéraire supprimé !');
    } catch {
      toast("L'itinéraire n'a pas pu être supprimé...");
    }
  }
}
