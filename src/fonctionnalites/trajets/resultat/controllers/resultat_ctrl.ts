import type { CritereRecherche } from '@/app/routeur/arguments/critere_recherche';
import { Navigateur } from '@/app/routeur/navigateur';
import { service } from '@/app/setup/locator';
import { EtatListe } from '@/fonctionnalites/trajets/commun/etat_liste';
import type { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';
import { ZampoServiceApi } from '@/fonctionnalites/trajets/services_api/zampo_service_api';
import type { JourSemaine } from '@/shared/type/jour_semaine';
import { Ctrl } from '@/shared/utils/ctrl';
import { Dialogue } from '@/shared/widget/dialogue/dialogue';
import { toast } from '@/shared/widget/toast';

/** The results screen: the itineraries found for the search screen's own criteria. */
export class ResultatCtrl extends Ctrl.avec({
  nav: service(Navigateur),
  zampoServiceApi: service(ZampoServiceApi),
}) {
  etat: EtatListe<Itineraire> = EtatListe.chargement();

  constructor(readonly critere: CritereRecherche) {
    super();
  }

  /** Starts the one search of this screen without waiting for it. */
  override onInit(): void {
    this.changerEtat(EtatListe.chargement());
    super.onInit();
    void this.recherche();
  }

  /** Any failure, whatever its cause, shows "error": no message is set here. */
  async recherche(): Promise<void> {
    this.changerEtat(
      await EtatListe.apresChargement(() => this.zampoServiceApi.rechercheItineraire(this.critere)),
    );
  }

  /**
   * The day choice works on the criteria's own day set, which the dialog narrows to the
   * itinerary's days at once: each later dialog, and the search screen, start from what it left.
   */
  onClicCarteItineraire(itineraire: Itineraire): void {
    void this.nav.ouvrirDialogue(
      Dialogue.zampo(
        itineraire,
        this.critere.semaine,
        (choisi, semaine) => void this.ajoutItineraire(choisi, semaine),
      ),
    );
  }

  /** The itinerary now runs on the criteria's set itself. The dialog stays open whatever happens. */
  async ajoutItineraire(itineraire: Itineraire, semaine: JourSemaine): Promise<void> {
    itineraire.joursTrajet = semaine;
    try {
      await this.zampoServiceApi.ajoutTrajet(itineraire, semaine);
    } catch {
      // Joining has no backend yet: the refusal is expected and the user is told nothing.
    }
  }

  aide(): void {
    toast('aide');
  }

  retour(): void {
    this.nav.retour();
  }

  private changerEtat(etat: EtatListe<Itineraire>): void {
    this.etat = etat;
    this.update();
  }
}
