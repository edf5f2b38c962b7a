import { corpsJson } from '@/environnement/http/corps_json';
import type { ClientHttp } from '@/environnement/http/client_http';
import { attendre } from '@/environnement/attendre';
import type { CritereRecherche } from '@/app/routeur/arguments/critere_recherche';
import { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';
import { Trajet } from '@/fonctionnalites/trajets/model/trajet';
import type { Utilisateur } from '@/shared/model/utilisateur_model';
import type { JourSemaine } from '@/shared/type/jour_semaine';
import { ecrireJson, lireListe } from '@/shared/utils/json';
import type { AlternativeRecherche } from './alternative_recherche';
import type { Etapes } from './etapes_trajet';
import type { OffreRecherche } from './offre_recherche';
import { OperationNonImplementee } from './operation_non_implementee';

/**
 * How long the changes that have no backend route yet take, so the screens
 * still show their loading dialog before the success message.
 */
export const DELAI_CHANGEMENT_MS = 2000;

/** What joining an itinerary gives: the trips now held on the chosen days, and the dates left full. */
export interface Adhesion {
  readonly trajets: Trajet[];
  readonly complets: Date[];
}

/**
 * The backend's itinerary and trip operations. Against the in-app mock the five
 * changes send nothing (see below); `ZampoServiceApiServeur` sends them.
 */
export class ZampoServiceApi {
  private readonly ecouteurs = new Set<() => void>();

  /**
   * Whether the backend stores the changes, so that what it holds may change from elsewhere
   * too (another device, another user). The mock stores none: its documents never change.
   */
  readonly changementsEnregistres: boolean = false;

  constructor(protected readonly dio: ClientHttp) {}

  /**
   * Tells `ecouteur` each time the backend's trips may have changed, so that a
   * list on screen reloads what is stored. Nothing changes against the mock.
   */
  readonly ecouterChangements = (ecouteur: () => void): (() => void) => {
    this.ecouteurs.add(ecouteur);
    return () => this.ecouteurs.delete(ecouteur);
  };

  protected signalerChangement(): void {
    for (const ecouteur of [...this.ecouteurs]) ecouteur();
  }

  /** Itineraries matching the criteria, in the order received; one bad element fails them all. */
  async rechercheItineraire(critere: CritereRecherche): Promise<Itineraire[]> {
    const reponse = await this.dio.post('recherche', ecrireJson(critere.toJson()));
    return lireListe(corpsJson(reponse), Itineraire.fromJson);
  }

  /**
   * The searches near one that found nothing which find something (other times, other days),
   * where the backend looks for them; the mock does not, and its empty results say only so.
   */
  readonly alternativesRecherche:
    ((critere: CritereRecherche) => Promise<AlternativeRecherche[]>) | undefined = undefined;

  /** What the search told beside an itinerary it found, where it tells more than the form; the mock tells nothing. */
  offreDe(_itineraire: Itineraire): OffreRecherche | undefined {
    return undefined;
  }

  /** The photo of an itinerary's driver, to show on its result; none from the mock. */
  photoConducteur(_itineraire: Itineraire): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  /**
   * The town a driver's passenger lives in, where the backend's trips tell it for the pick-up;
   * the mock's documents are no such promise, so none here.
   */
  villePassager(_passager: Utilisateur): string | undefined {
    return undefined;
  }

  /**
   * Whether the driver cancelled this dated trip (a day off), where the backend lets drivers
   * take one; never in the mock, which has no such thing.
   */
  estAnnule(_trajet: Trajet): boolean {
    return false;
  }

  /**
   * Cancels one dated trip of the driver's (its passengers told, their seats freed), and
   * restores it, where the backend keeps days off; the mock does not, and its cards offer neither.
   */
  readonly annulerJour: ((trajet: Trajet) => Promise<void>) | undefined = undefined;
  readonly retablirJour: ((trajet: Trajet) => Promise<void>) | undefined = undefined;

  /**
   * Where and when the user gets in and out on a trip they ride, where the backend keeps it
   * with the booking; the mock's documents tell nothing of it.
   */
  etapesTrajet(_trajet: Trajet): Etapes | undefined {
    return undefined;
  }

  /** Where and when a passenger of a trip the user drives gets in and out; none from the mock. */
  etapesPassager(_passager: Utilisateur): Etapes | undefined {
    return undefined;
  }

  /** The dated trips of the user's itineraries as a driver. */
  trajetsConducteur(utilisateur: Utilisateur): Promise<Trajet[]> {
    return this.trajets('conducteur', utilisateur);
  }

  /** The dated trips on which the user holds a place. */
  trajetsPassager(utilisateur: Utilisateur): Promise<Trajet[]> {
    return this.trajets('passager', utilisateur);
  }

  /**
   * What this backend would refuse in an itinerary to create or change, as a toast naming the
   * field, so that nothing is sent; none here: the mock takes any itinerary.
   */
  refusItineraire(_itineraire: Itineraire): string | undefined {
    return undefined;
  }

  // The change operations below send nothing yet; their parameters are what they will send.

  creationItineraire(_itineraire?: Itineraire): Promise<void> {
    return attendre(DELAI_CHANGEMENT_MS);
  }

  async modificationItineraire(_itineraire?: Itineraire): Promise<void> {}

  suppressionItineraire(_itineraire?: Itineraire): Promise<void> {
    return attendre(DELAI_CHANGEMENT_MS);
  }

  /**
   * Used both by a driver excluding a passenger and by a passenger leaving a trip: that trip
   * only.
   */
  exclurePassager(_trajet?: Trajet, _passager?: Utilisateur): Promise<void> {
    return attendre(DELAI_CHANGEMENT_MS);
  }

  /**
   * The driver takes a passenger off every trip of `trajet`'s itinerary and bars them from it,
   * where the backend keeps standing bookings; the mock keeps none, so it offers no such way.
   */
  readonly bannirPassager: ((trajet: Trajet, passager: Utilisateur) => Promise<void>) | undefined =
    undefined;

  /**
   * Ends the user's standing booking of an itinerary, every coming date at once, where the
   * backend keeps such bookings; the mock keeps none, so it offers no such way out.
   */
  readonly quitterItineraire: ((itineraire: Itineraire) => Promise<void>) | undefined = undefined;

  /**
   * The last days a booking may be given, from `aujourdhui` on, where the backend ends bookings
   * on a chosen day; the mock keeps no booking, so it offers none.
   */
  readonly finsReservation: ((aujourdhui: Date) => Date[]) | undefined = undefined;

  /**
   * A seat's price on `trajet`, in euros, where the backend's trip lists are a promise of what
   * is paid; the mock's documents are not, so its lists show no price.
   */
  readonly prixTrajet: ((trajet: Trajet) => number) | undefined = undefined;

  /** Joining an itinerary on chosen days has no backend in the mock: always refused. */
  ajoutTrajet(_itineraire?: Itineraire, _jours?: JourSemaine, _jusquAu?: Date): Promise<Adhesion> {
    return Promise.reject(new OperationNonImplementee('ajoutTrajet'));
  }

  protected async trajets(chemin: string, utilisateur: Utilisateur): Promise<Trajet[]> {
    const reponse = await this.dio.post(chemin, ecrireJson(utilisateur.toJson()));
    return lireListe(corpsJson(reponse), Trajet.fromJson);
  }
}
