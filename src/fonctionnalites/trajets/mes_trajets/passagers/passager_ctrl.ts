import { locator } from '@/app/setup/locator';
import { Navigateur } from '@/app/routeur/navigateur';
import { EtatListe, MESSAGE_ERREUR_SERVEUR } from '@/fonctionnalites/trajets/commun/etat_liste';
import type { Trajet } from '@/fonctionnalites/trajets/model/trajet';
import { ZampoServiceApi } from '@/fonctionnalites/trajets/services_api/zampo_service_api';
import { UtilisateurService } from '@/shared/service/utilisateur_service';
import { Ctrl, Tardif } from '@/shared/utils/ctrl';
import { Dialogue } from '@/shared/widget/dialogue/dialogue';
import { toast } from '@/shared/widget/toast';

/** The passenger section: the trips on which the user holds a place, and leaving one. */
export class PassagerCtrl extends Ctrl {
  private readonly _utilisateurService = new Tardif<UtilisateurService>('utilisateurService');
  private readonly _zampoServiceApi = new Tardif<ZampoServiceApi>('zampoServiceApi');
  private readonly _nav = new Tardif<Navigateur>('nav');

  /** The trips as received; an abandoned trip leaves this very list. */
  trajets: Trajet[] = [];
  etat: EtatListe<Trajet> = EtatListe.chargement();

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
    void this.loadTrajetsPassager();
  }

  async loadTrajetsPassager(): Promise<void> {
    this.etat = await EtatListe.apresChargement(async () => {
      this.trajets = await this.zampoServiceApi.trajetsPassager(
        this.utilisateurService.utilisateur,
      );
      return this.trajets;
    }, MESSAGE_ERREUR_SERVEUR);
    this.update();
  }

  /** Tells the backend that the user leaves `trajet`; the list is left as it is. */
  abandonnerTrajet(trajet: Trajet): Promise<void> {
    return this.zampoServiceApi.exclurePassager(trajet, this.utilisateurService.utilisateur);
  }

  /** Takes `trajet` off the list held here; once the last one is gone the list is simply empty. */
  enleverTrajet(trajet: Trajet): void {
    const indice = this.trajets.indexOf(trajet);
    if (indice >= 0) this.trajets.splice(indice, 1);
    this.etat = EtatListe.charge(this.trajets);
    this.update();
  }

  /** Leaves the trip, then takes it off the list; on a failure the trip stays listed. */
  async abandonTrajet(trajet: Trajet): Promise<void> {
    await this.abandonnerTrajet(trajet);
    this.enleverTrajet(trajet);
  }

  /** Asks before leaving `trajet`, then leaves it behind the loading dialog and tells the outcome. */
  confirmerAbandon(trajet: Trajet): void {
    const valider = () => {
      this.nav.retour();
      void this.abandonner(trajet);
    };
    void this.nav.ouvrirDialogue(
      Dialogue.confirmation(
        valider,
        'Voulez-vous vraiment abandonner ce trajet ?',
        'Abandonner le trajet',
      ),
    );
  }

  private async abandonner(trajet: Trajet): Promise<void> {
    try {
      await Dialogue.showChargement('Abandon du trajet...', this.abandonTrajet(trajet));
      toast('Trajet abandonné !');
    } catch {
      toast("Le trajet n'a pas pu être abandonné...");
    }
  }
}
