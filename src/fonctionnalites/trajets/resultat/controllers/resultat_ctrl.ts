import type { CritereRecherche } from '@/app/routeur/arguments/critere_recherche';
import { type DialogueAffiche, Navigateur } from '@/app/routeur/navigateur';
import { service } from '@/app/setup/locator';
import { raisonRefus } from '@/environnement/http/raison_refus';
import { EtatListe } from '@/fonctionnalites/trajets/commun/etat_liste';
import type { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';
import type { AlternativeRecherche } from '@/fonctionnalites/trajets/services_api/alternative_recherche';
import type { OffreRecherche } from '@/fonctionnalites/trajets/services_api/offre_recherche';
import { OperationNonImplementee } from '@/fonctionnalites/trajets/services_api/operation_non_implementee';
import {
  type Adhesion,
  ZampoServiceApi,
} from '@/fonctionnalites/trajets/services_api/zampo_service_api';
import {
  messageComplets,
  MESSAGE_ECHEC_RESERVATION,
  MESSAGE_RESERVATION,
} from './messages_reservation';
import type { JourSemaine } from '@/shared/type/jour_semaine';
import { Ctrl } from '@/shared/utils/ctrl';
import { ecrireJson } from '@/shared/utils/json';
import { Dialogue } from '@/shared/widget/dialogue/dialogue';
import { journal } from '@/shared/utils/journal';
import { toast } from '@/shared/widget/toast';

/** Whether two criteria ask the same search (the same objects or not). */
function memeRecherche(a: CritereRecherche, b: CritereRecherche): boolean {
  return a === b || ecrireJson(a.toJson()) === ecrireJson(b.toJson());
}

/**
 * The results screen: the itineraries found for the search screen's own criteria. Shared by
 * every results page on the stack, it always holds the criteria of the page shown.
 */
export class ResultatCtrl extends Ctrl.avec({
  nav: service(Navigateur),
  zampoServiceApi: service(ZampoServiceApi),
}) {
  etat: EtatListe<Itineraire> = EtatListe.chargement();
  /** Where the search found nothing: the nearby searches that find something, if told. */
  alternatives: readonly AlternativeRecherche[] = [];
  /** The day-choice dialog shown, which a join that holds every seat asked for closes. */
  private dialogueJours: DialogueAffiche | undefined;
  /** Counts the searches started: only the last one's answer is shown. */
  private recherches = 0;

  constructor(private criteres: CritereRecherche) {
    super();
  }

  /** The criteria of the results shown. */
  get critere(): CritereRecherche {
    return this.criteres;
  }

  /** Starts the one search of this screen without waiting for it. */
  override onInit(): void {
    this.changerEtat(EtatListe.chargement());
    super.onInit();
    void this.recherche();
  }

  /**
   * A results page is shown with `critere` (on its first show, or uncovered by a back): a
   * search of other criteria than the held ones starts afresh, so that no page ever shows
   * the answer to another search. The same search keeps its answer.
   */
  afficher(critere: CritereRecherche): void {
    if (critere === this.criteres) return;
    const autre = !memeRecherche(critere, this.criteres);
    this.criteres = critere;
    if (!autre) return;
    this.changerEtat(EtatListe.chargement());
    void this.recherche();
  }

  /**
   * Any failure, whatever its cause, shows "error": no message is set here. An answer that
   * arrives after a later search was started is dropped: it answers other criteria. Nothing
   * found: the nearby searches are asked for next, where the backend tells them.
   */
  async recherche(): Promise<void> {
    const numero = ++this.recherches;
    const critere = this.criteres;
    const etat = await EtatListe.apresChargement(() =>
      this.zampoServiceApi.rechercheItineraire(critere),
    );
    if (numero !== this.recherches) return;
    this.changerEtat(etat);
    const alternatives = this.zampoServiceApi.alternativesRecherche;
    if (etat.genre === 'vide' && alternatives)
      await this.chercherAlternatives(numero, critere, alternatives);
  }

  /** Opens the results of a nearby search, above these. */
  rechercherAlternative(alternative: AlternativeRecherche): void {
    void this.nav.navigerVers('/resultat', { arguments: alternative.critere });
  }

  /**
   * The day choice works on the criteria's own day set, which the dialog narrows to the
   * itinerary's days at once: each later dialog, and the search screen, start from what it left.
   */
  onClicCarteItineraire(itineraire: Itineraire): void {
    const dialogue = this.nav.afficherDialogue(
      Dialogue.zampo(
        itineraire,
        this.critere.semaine,
        (choisi, semaine, jusquAu) => void this.ajoutItineraire(choisi, semaine, jusquAu),
        this.zampoServiceApi.finsReservation?.(new Date()),
      ),
    );
    this.dialogueJours = dialogue;
    void dialogue.ferme.then(() => {
      if (this.dialogueJours === dialogue) this.dialogueJours = undefined;
    });
  }

  /**
   * The itinerary now runs on the criteria's set itself, then the join is asked.
   * Every seat held: the dialog closes and a toast says so. A day left full, or a
   * failure (in the server's words when its refusal gives a reason): a toast says so and the
   * dialog stays, for another choice. A backend
   * that cannot join (the mock) refuses, and the user is told nothing. `jusquAu`: the
   * booking's last day, where the dialog offered one and it was chosen.
   */
  async ajoutItineraire(
    itineraire: Itineraire,
    semaine: JourSemaine,
    jusquAu?: Date,
  ): Promise<void> {
    itineraire.joursTrajet = semaine;
    let adhesion: Adhesion;
    try {
      adhesion = await (jusquAu
        ? this.zampoServiceApi.ajoutTrajet(itineraire, semaine, jusquAu)
        : this.zampoServiceApi.ajoutTrajet(itineraire, semaine));
    } catch (cause) {
      if (cause instanceof OperationNonImplementee) return;
      journal.echec('Réservation du trajet', cause);
      toast(raisonRefus(cause) ?? MESSAGE_ECHEC_RESERVATION);
      return;
    }
    if (adhesion.complets.length > 0) {
      toast(messageComplets(adhesion.complets));
      return;
    }
    this.dialogueJours?.fermer();
    toast(MESSAGE_RESERVATION);
  }

  /** What the search told beside `itineraire` for its card, where it tells more than the form. */
  offre(itineraire: Itineraire): OffreRecherche | undefined {
    return this.zampoServiceApi.offreDe(itineraire);
  }

  photoConducteur(itineraire: Itineraire): Promise<string | undefined> {
    return this.zampoServiceApi.photoConducteur(itineraire);
  }

  aide(): void {
    toast('aide');
  }

  retour(): void {
    this.nav.retour();
  }

  /** A failure leaves the empty result as it is: the alternatives are a help, not the answer. */
  private async chercherAlternatives(
    numero: number,
    critere: CritereRecherche,
    alternatives: (critere: CritereRecherche) => Promise<AlternativeRecherche[]>,
  ): Promise<void> {
    let trouvees: AlternativeRecherche[];
    try {
      trouvees = await alternatives(critere);
    } catch (cause) {
      journal.echec('Recherches voisines', cause);
      return;
    }
    if (numero !== this.recherches || trouvees.length === 0) return;
    this.alternatives = trouvees;
    this.update();
  }

  private changerEtat(etat: EtatListe<Itineraire>): void {
    this.etat = etat;
    this.alternatives = [];
    this.update();
  }
}
