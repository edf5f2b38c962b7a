import { service } from '@/app/setup/locator';
import { Navigateur } from '@/app/routeur/navigateur';
import { EtatListe, MESSAGE_ERREUR_SERVEUR } from './etat_liste';
import { centimes } from './prix';
import type { Trajet } from '@/fonctionnalites/trajets/model/trajet';
import { ZampoServiceApi } from '@/fonctionnalites/trajets/services_api/zampo_service_api';
import { UtilisateurService } from '@/shared/service/utilisateur_service';
import { Ctrl } from '@/shared/utils/ctrl';

/**
 * What the dashboard's driver and passenger sections do alike: each appearance
 * starts loading, takes its services, then loads its trips afresh.
 */
export abstract class RubriqueCtrl extends Ctrl.avec({
  utilisateurService: service(UtilisateurService),
  zampoServiceApi: service(ZampoServiceApi),
  nav: service(Navigateur),
}) {
  etat: EtatListe<Trajet> = EtatListe.chargement();
  private arreterEcoute: () => void = () => undefined;
  /** The sections drawn from this controller now: a second dashboard draws one more. */
  private sections = 0;
  /** The loads under way. */
  private chargements = 0;
  /** Counts the loads asked for: only the last one's answer is shown. */
  private demandes = 0;

  /** The section's own load (`loadTrajetsConducteur`, `loadTrajetsPassager`). */
  protected abstract charger(): Promise<void>;

  /**
   * The load state becomes loading (redrawn), the services are taken, then the
   * load starts. While the section is in view, a change that the backend stored
   * (a server's; the mock stores none), and a new session, reload the list in place.
   */
  override onInit(): void {
    this.etat = EtatListe.chargement();
    this.update();
    super.onInit();
    this.arreterEcoute = this.zampoServiceApi.ecouterChangements(() => void this.charger());
    void this.charger();
  }

  /**
   * A section drawn from this controller comes into view; the function returned is its leave.
   * One that comes on top of a section still alive (a second dashboard) is a showing again.
   */
  attacherSection(): () => void {
    if (this.sections > 0) this.reaffichee();
    this.sections++;
    let partie = false;
    return () => {
      if (partie) return;
      partie = true;
      this.sections--;
    };
  }

  /**
   * The section is shown again (uncovered by a back, or a second dashboard). A backend that
   * stores changes may hold other trips by now: the list reloads what is stored, in place,
   * without the loading state. A load under way already brings that (two dashboards switching
   * role together mount two sections at once): a second one would only close the cards
   * opened meanwhile. Against the mock nothing can have changed: the list stays.
   */
  reaffichee(): void {
    if (this.zampoServiceApi.changementsEnregistres && this.chargements === 0) void this.charger();
  }

  /** A seat's price on `trajet`, in cents, where the backend's lists tell what is paid. */
  prixDe(trajet: Trajet): number | undefined {
    const prix = this.zampoServiceApi.prixTrajet;
    return prix && centimes(prix(trajet));
  }

  override onDispose(): void {
    this.arreterEcoute();
    super.onDispose();
  }

  /**
   * Waits for `chargement` and shows how it ended; a failure shows the server's message. Of
   * loads that overlap, the one asked for last is shown whatever the order of the answers: an
   * earlier one may answer for an earlier session. `recus` is handed the list shown.
   */
  protected async chargerAvec(
    chargement: () => Promise<Trajet[]>,
    recus: (trajets: Trajet[]) => void = () => undefined,
  ): Promise<void> {
    const demande = ++this.demandes;
    let trajets: Trajet[] | undefined;
    let etat: EtatListe<Trajet>;
    this.chargements++;
    try {
      etat = await EtatListe.apresChargement(
        async () => (trajets = await chargement()),
        MESSAGE_ERREUR_SERVEUR,
      );
    } finally {
      this.chargements--;
    }
    if (demande !== this.demandes) return;
    if (trajets) recus(trajets);
    this.etat = etat;
    this.update();
  }
}
