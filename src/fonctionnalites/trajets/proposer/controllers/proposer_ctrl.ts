import { Navigateur } from '@/app/routeur/navigateur';
import { locator } from '@/app/setup/locator';
import { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';
import { ZampoServiceApi } from '@/fonctionnalites/trajets/services_api/zampo_service_api';
import { Adresse } from '@/shared/model/adresse_modele';
import { Horaire } from '@/shared/model/horaire_modele';
import { UtilisateurService } from '@/shared/service/utilisateur_service';
import { JourSemaine } from '@/shared/type/jour_semaine';
import { Ctrl, Tardif } from '@/shared/utils/ctrl';
import { Dialogue } from '@/shared/widget/dialogue/dialogue';
import { toast } from '@/shared/widget/toast';

/** The propose screen: the values of a new itinerary, until it is created. */
export class ProposerCtrl extends Ctrl {
  private readonly _zampoServiceApi = new Tardif<ZampoServiceApi>('zampoServiceApi');
  private readonly _nav = new Tardif<Navigateur>('nav');
  private readonly _semaine = new Tardif<JourSemaine>('semaine');
  private readonly _nombrePlace = new Tardif<number>('nombrePlace');
  private readonly _horaire = new Tardif<Horaire>('horaire');
  private readonly _prix = new Tardif<number>('prix');
  private readonly _depart = new Tardif<Adresse>('depart');
  private readonly _arrive = new Tardif<Adresse>('arrive');

  get zampoServiceApi(): ZampoServiceApi {
    return this._zampoServiceApi.get();
  }
  get nav(): Navigateur {
    return this._nav.get();
  }
  /** Edited in place by the day selector. */
  get semaine(): JourSemaine {
    return this._semaine.get();
  }
  get nombrePlace(): number {
    return this._nombrePlace.get();
  }
  /** Edited in place by the time selector. */
  get horaire(): Horaire {
    return this._horaire.get();
  }
  get prix(): number {
    return this._prix.get();
  }
  get depart(): Adresse {
    return this._depart.get();
  }
  get arrive(): Adresse {
    return this._arrive.get();
  }

  override onInit(): void {
    this._zampoServiceApi.set(locator.get(ZampoServiceApi));
    this._nav.set(locator.get(Navigateur));
    this._semaine.set(
      new JourSemaine({
        lundi: false,
        mardi: false,
        mercredi: false,
        jeudi: false,
        vendredi: false,
      }),
    );
    this._nombrePlace.set(1);
    this._horaire.set(new Horaire({ heure: 8, minute: 30 }));
    this._prix.set(3.0);
    this._depart.set(Adresse.empty());
    this._arrive.set(Adresse.empty());
  }

  updateDepart(adresse: Adresse | undefined): void {
    if (adresse) this._depart.set(adresse);
  }

  updateArrive(adresse: Adresse | undefined): void {
    if (adresse) this._arrive.set(adresse);
  }

  updateNombrePlaces(nombre: number): void {
    this._nombrePlace.set(nombre);
  }

  updatePrix(prix: number | undefined): void {
    if (prix !== undefined) this._prix.set(prix);
  }

  /** The itinerary these values make, driven by the signed-in user. */
  itineraire(): Itineraire {
    return new Itineraire({
      heureDepart: this.horaire,
      depart: this.depart,
      arrive: this.arrive,
      joursTrajet: this.semaine,
      prix: this.prix,
      nombrePlaces: this.nombrePlace,
      conducteur: locator.get(UtilisateurService).utilisateur,
    });
  }

  /** Nothing is checked first; on a failure the screen stays with its values. */
  async proposer(): Promise<void> {
    try {
      await Dialogue.showChargement(
        'Création du trajet...',
        this.zampoServiceApi.creationItineraire(this.itineraire()),
      );
      this.nav.retour();
      toast('Itinéraire crée !');
    } catch {
      toast("L'itinéraire n'a pas pu être créer...");
    }
  }
}
