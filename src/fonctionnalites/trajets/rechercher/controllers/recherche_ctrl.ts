import { CritereRecherche } from '@/app/routeur/arguments/critere_recherche';
import { Navigateur } from '@/app/routeur/navigateur';
import { service } from '@/app/setup/locator';
import { Adresse } from '@/shared/model/adresse_modele';
import { Horaire } from '@/shared/model/horaire_modele';
import { JourSemaine } from '@/shared/type/jour_semaine';
import { Ctrl } from '@/shared/utils/ctrl';

/** The search screen: what a passenger looks for, until it is handed to the results. */
export class RechercheCtrl extends Ctrl.avec({
  nav: service(Navigateur),
  /** Edited in place by the day selector, and later by the results screen's day choice. */
  semaine: () =>
    new JourSemaine({ lundi: false, mardi: true, mercredi: false, jeudi: false, vendredi: false }),
  /** Edited in place by the time selector. */
  horaire: () => new Horaire({ heure: 8, minute: 0 }),
  depart: () => Adresse.empty(),
  arrive: () => Adresse.empty(),
}) {
  updateDepart(adresse: Adresse | undefined): void {
    if (adresse) this.depart = adresse;
  }

  updateArrive(adresse: Adresse | undefined): void {
    if (adresse) this.arrive = adresse;
  }

  /**
   * Opens the results with this screen's own objects: the days and time edited afterwards are
   * seen there too, while a new address replaces ours and leaves the criteria as they were.
   */
  rechercher(): void {
    const critere = new CritereRecherche({
      depart: this.depart,
      arrive: this.arrive,
      horaire: this.horaire,
      semaine: this.semaine,
    });
    // Back from the results, the day chips must show what the day choice left of the set.
    void this.nav.navigerVers('/resultat', { arguments: critere }).then(() => this.update());
  }
}
