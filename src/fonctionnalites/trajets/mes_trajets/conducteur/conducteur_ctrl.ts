import { locator } from '@/app/setup/locator';
import { Navigateur } from '@/app/routeur/navigateur';
import { EtatListe, MESSAGE_ERREUR_SERVEUR } from '@/fonctionnalites/trajets/commun/etat_liste';
import type { Trajet } from '@/fonctionnalites/trajets/model/trajet';
import { ZampoServiceApi } from '@/fonctionnalites/trajets/services_api/zampo_service_api';
import type { Utilisateur } from '@/shared/model/utilisateur_model';
import { UtilisateurService } from '@/shared/service/utilisateur_service';
import { Ctrl, Tardif } from '@/shared/utils/ctrl';
import { Dialogue } from '@/shared/widget/dialogue/dialogue';
import { toast } from '@/shared/widget/toast';

/** The driver section: the user's trips as a driver, and the exclusion of their passengers. */
export class ConducteurCtrl extends Ctrl {
  private readonly _utilisateurService = new Tardif<UtilisateurService>('utilisateurService');
  private readonly _zampoServiceApi = new Tardif<ZampoServiceApi>('zampoServiceApi');
  private readonly _nav = new Tardif<Navigateur>('nav');

  etat: EtatListe<Trajet> = EtatListe.chargement();
  /** Bumped when the itineraries may have been edited elsewhere, so the cards redraw. */
  revision = 0;

  get utilisateurService(): UtilisateurService {
    return this._utilisateurService.get();
  }
  get zampoServiceApi(): ZampoServiceApi {
    return this._zampoServiceApi.get();
  }
  get nav(): Navigateur {
    return this._nav.get();
  }

  override onInit(): void {
    this.etat = EtatListe.chargement();
    this.update();
    this._utilisateurService.set(locator.get(UtilisateurService));
    this._zampoServiceApi.set(locator.get(ZampoServiceApi));
    this._nav.set(locator.get(Navigateur));
    void this.loadTrajetsConducteur();
  }

  async loadTrajetsConducteur(): Promise<void> {
    this.etat = await EtatListe.apresChargement(
      () => this.zampoServiceApi.trajetsConducteur(this.utilisateurService.utilisateur),
      MESSAGE_ERREUR_SERVEUR,
    );
    this.update();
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
    const valider = () => {
      this.nav.retour();
      void this.exclure(trajet, passager, carteModifiee);
    };
    void this.nav.ouvrirDialogue(
      Dialogue.confirmation(
        valider,
        `Voulez-vous vraiment exclure ${passager.prenomInitialNom()} de ce trajet ?`,
        'Exclure le passager',
      ),
    );
  }

  private async exclure(
    trajet: Trajet,
    passager: Utilisateur,
    carteModifiee: () => void,
  ): Promise<void> {
    const exclusion = async () => {
      await this.exclurePassager(trajet, passager);
      trajet.exclurePassager(passager);
      carteModifiee();
    };
    try {
      await Dialogue.showChargement('Exclusion du passager...', exclusion());
      toast('Passager supprimer !');
    } catch {
      toast("Le passager n'a pas pu être supprimé...");
    }
  }
}
