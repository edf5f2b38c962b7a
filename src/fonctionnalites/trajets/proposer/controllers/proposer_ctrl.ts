import { Navigateur } from '@/app/routeur/navigateur';
import { service } from '@/app/setup/locator';
import { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';
import { ZampoServiceApi } from '@/fonctionnalites/trajets/services_api/zampo_service_api';
import { Adresse } from '@/shared/model/adresse_modele';
import { Horaire } from '@/shared/model/horaire_modele';
import { UtilisateurService } from '@/shared/service/utilisateur_service';
import { JourSemaine } from '@/shared/type/jour_semaine';
import { Ctrl } from '@/shared/utils/ctrl';
import { operationTrajets } from '@/fonctionnalites/trajets/commun/operation_trajets';
import { toast } from '@/shared/widget/toast';

/** The propose screen: the values of a new itinerary, until it is created. */
export class ProposerCtrl extends Ctrl.avec({
  zampoServiceApi: service(ZampoServiceApi),
  nav: service(Navigateur),
  utilisateurService: service(UtilisateurService),
  /** Edited in place by the day selector. */
  semaine: () =>
    new JourSemaine({ lundi: false, mardi: false, mercredi: false, jeudi: false, vendredi: false }),
  nombrePlace: (): number => 1,
  /** Edited in place by the time selector. */
  horaire: () => new Horaire({ heure: 8, minute: 30 }),
  prix: (): number => 3.0,
  depart: () => Adresse.empty(),
  arrive: () => Adresse.empty(),
}) {
  updateDepart(adresse: Adresse | undefined): void {
    if (adresse) this.depart = adresse;
  }

  updateArrive(adresse: Adresse | undefined): void {
    if (adresse) this.arrive = adresse;
  }

  updateNombrePlaces(nombre: number): void {
    this.nombrePlace = nombre;
  }

  updatePrix(prix: number | undefined): void {
    if (prix !== undefined) this.prix = prix;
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
      conducteur: this.utilisateurService.utilisateur,
    });
  }

  /**
   * What the backend would refuse is told at once and nothing is sent (the mock refuses
   * nothing); on a failure the screen stays with its values.
   */
  async proposer(): Promise<void> {
    const itineraire = this.itineraire();
    const refus = this.zampoServiceApi.refusItineraire(itineraire);
    if (refus !== undefined) {
      toast(refus);
      return;
    }
    await operationTrajets(
      {
        chargement: 'Création du trajet...',
        reussite: 'Itinéraire crée !',
        echec: "L'itinéraire n'a pas pu être créer...",
      },
      () => this.zampoServiceApi.creationItineraire(itineraire),
      () => this.nav.retour(),
    );
  }
}
