import { createElement } from 'react';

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
import { Dialogue } from '@/shared/widget/dialogue/dialogue';
import { PlanTrajet } from '@/shared/widget/plan_trajet/plan_trajet';
import { journal } from '@/shared/utils/journal';
import { toast } from '@/shared/widget/toast';

function memeJour(a: Date, b: Date): boolean {
  return a.toDateString() === b.toDateString();
}

/**
 * The results screen: the itineraries found for what was searched. Shared by every results
 * page on the stack, it always holds the criteria of the page shown, and a copy of their values
 * as they were searched: the search screen keeps editing its own days and time afterwards.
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
  /** The offers a join told anew (its answer's seats), in place of the search's. */
  private readonly offresApresAdhesion = new WeakMap<Itineraire, OffreRecherche>();
  /** Counts the offers told anew, for the cards on screen to be redrawn. */
  revisionOffres = 0;

  /**
   * @param criteres the page's criteria: the search screen's own objects.
   * @param cherchees their values when the search was asked for.
   */
  constructor(
    private criteres: CritereRecherche,
    private cherchees: CritereRecherche = criteres.copie(),
  ) {
    super();
  }

  /** The criteria of the results shown; the day choice narrows their own day set. */
  get critere(): CritereRecherche {
    return this.criteres;
  }

  /** What the results shown answer: the criteria's values when they were searched. */
  get recherchee(): CritereRecherche {
    return this.cherchees;
  }

  /** Starts the one search of this screen without waiting for it. */
  override onInit(): void {
    this.changerEtat(EtatListe.chargement());
    super.onInit();
    void this.recherche();
  }

  /**
   * A results page is shown with `critere` (on its first show, or uncovered by a back), whose
   * values were `cherchees` when it was searched (a page keeps them from its first show). A
   * search that differs from the one held in anything starts afresh, so that no page ever
   * shows the answer to another search; the same values, in whichever objects, keep the answer.
   */
  afficher(critere: CritereRecherche, cherchees: CritereRecherche = critere.copie()): void {
    this.criteres = critere;
    if (cherchees.memesValeurs(this.cherchees)) return;
    this.cherchees = cherchees;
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
    const critere = this.cherchees;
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
   * The itinerary's own days are only read: its card and its next dialog still offer them all.
   */
  onClicCarteItineraire(itineraire: Itineraire): void {
    const dialogue = this.nav.afficherDialogue(
      Dialogue.zampo(
        itineraire,
        this.critere.semaine,
        (choisi, semaine, jusquAu) => void this.ajoutItineraire(choisi, semaine, jusquAu),
        this.zampoServiceApi.finsReservation?.(new Date()),
        // The places searched are where the passenger would get in and out, where they lie
        // on the way.
        createElement(PlanTrajet, {
          depart: itineraire.depart,
          arrivee: itineraire.arrive,
          etapes: [
            { role: 'prise', lieu: this.cherchees.depart },
            { role: 'depose', lieu: this.cherchees.arrive },
          ],
          etapesFacultatives: true,
        }),
      ),
    );
    this.dialogueJours = dialogue;
    void dialogue.ferme.then(() => {
      if (this.dialogueJours === dialogue) this.dialogueJours = undefined;
    });
  }

  /**
   * Asks to join on the days chosen, as they are now (the itinerary keeps its own days).
   * Every seat held: the dialog closes and a toast says so. A day left full, or a
   * failure (in the server's words when its refusal gives a reason): a toast says so and the
   * dialog stays, for another choice. A backend that cannot join (the mock) refuses, and the
   * user is told nothing. Once joined, the card tells the seats left that the answer gives.
   * `jusquAu`: the booking's last day, where the dialog offered one and it was chosen.
   */
  async ajoutItineraire(
    itineraire: Itineraire,
    semaine: JourSemaine,
    jusquAu?: Date,
  ): Promise<void> {
    let adhesion: Adhesion;
    try {
      adhesion = await (jusquAu
        ? this.zampoServiceApi.ajoutTrajet(itineraire, semaine.copie(), jusquAu)
        : this.zampoServiceApi.ajoutTrajet(itineraire, semaine.copie()));
    } catch (cause) {
      if (cause instanceof OperationNonImplementee) return;
      journal.echec('Réservation du trajet', cause);
      toast(raisonRefus(cause) ?? MESSAGE_ECHEC_RESERVATION);
      return;
    }
    this.placesApresAdhesion(itineraire, adhesion);
    if (adhesion.complets.length > 0) {
      toast(messageComplets(adhesion.complets));
      return;
    }
    this.dialogueJours?.fermer();
    toast(MESSAGE_RESERVATION);
  }

  /**
   * What the search told beside `itineraire` for its card, where it tells more than the form,
   * with the seats of its date as a join's answer told them since.
   */
  offre(itineraire: Itineraire): OffreRecherche | undefined {
    return this.offresApresAdhesion.get(itineraire) ?? this.zampoServiceApi.offreDe(itineraire);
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

  /**
   * The join's answer holds the trips now held, each with everyone aboard: the card's date, when
   * it is one of them, has the itinerary's seats less those passengers; a date the answer found
   * full has none. Any other date was not asked for, and keeps what the search told.
   */
  private placesApresAdhesion(itineraire: Itineraire, adhesion: Adhesion): void {
    const offre = this.offre(itineraire);
    if (!offre) return;
    const date = offre.prochaineDate;
    const tenu = adhesion.trajets.find((trajet) => memeJour(trajet.date, date));
    let places: number;
    if (tenu) places = tenu.itineraire.nombrePlaces - tenu.passagers.length;
    else if (adhesion.complets.some((complet) => memeJour(complet, date))) places = 0;
    else return;
    places = Math.max(0, places);
    if (places === offre.placesRestantes) return;
    this.offresApresAdhesion.set(itineraire, { ...offre, placesRestantes: places });
    this.revisionOffres++;
    this.update();
  }

  private changerEtat(etat: EtatListe<Itineraire>): void {
    this.etat = etat;
    this.alternatives = [];
    this.update();
  }
}
