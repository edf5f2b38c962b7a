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

  /** Nothing is checked first; on a failure the screen stays with its values. */
  proposer(): Promise<void> {
    return operationTrajets(
      {
        chargement: 'Création du trajet...',
        reussite: 'Itinéraire crée !',
        echec: "L'itinéraire n'a pas pu être créer...",
      },
      () => this.zampoServiceApi.creationItineraire(this.itineraire()),
      () => this.nav.retour(),
    );
  }
}
