import { service } from '@/app/setup/locator';
import { EtatListe, MESSAGE_ERREUR_SERVEUR } from '@/fonctionnalites/trajets/commun/etat_liste';
import type { Evenement } from '@/shared/model/evenement';
import { EvenementsService } from '@/shared/service/evenements_service';
import { Ctrl } from '@/shared/utils/ctrl';

/**
 * The history of what changed in the user's trips, newest first. It loads at each showing,
 * and again when a new event comes while it is shown.
 */
export class HistoriqueCtrl extends Ctrl.avec({ evenements: service(EvenementsService) }) {
  etat: EtatListe<Evenement> = EtatListe.chargement();
  private arreterEcoute: () => void = () => undefined;
  /** The load asked for last: its answer is the one shown. */
  private demande = 0;

  override onInit(): void {
    this.etat = EtatListe.chargement();
    this.update();
    super.onInit();
    this.arreterEcoute = this.evenements.ecouter(() => void this.charger());
    void this.charger();
  }

  override onDispose(): void {
    this.arreterEcoute();
    super.onDispose();
  }

  async charger(): Promise<void> {
    const demande = ++this.demande;
    const etat = await EtatListe.apresChargement(
      () => this.evenements.historique(),
      MESSAGE_ERREUR_SERVEUR,
    );
    if (demande !== this.demande) return;
    this.etat = etat;
    this.update();
  }
}
