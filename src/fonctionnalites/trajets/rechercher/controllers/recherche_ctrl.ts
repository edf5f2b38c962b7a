import { CritereRecherche } from '@/app/routeur/arguments/critere_recherche';
import { Navigateur } from '@/app/routeur/navigateur';
import { locator } from '@/app/setup/locator';
import { Adresse } from '@/shared/model/adresse_modele';
import { Horaire } from '@/shared/model/horaire_modele';
import { JourSemaine } from '@/shared/type/jour_semaine';
import { Ctrl, Tardif } from '@/shared/utils/ctrl';

/** The search screen: what a passenger looks for, until it is handed to the results. */
export class RechercheCtrl extends Ctrl {
  private readonly _nav = new Tardif<Navigateur>('nav');
  private readonly _semaine = new Tardif<JourSemaine>('semaine');
  private readonly _horaire = new Tardif<Horaire>('horaire');
  private readonly _depart = new Tardif<Adresse>('depart');
  private readonly _arrive = new Tardif<Adresse>('arrive');

  get nav(): Navigateur {
    return this._nav.get();
  }
  /** Edited in place by the day selector, and later by the results screen's day choice. */
  get semaine(): JourSemaine {
    return this._semaine.get();
  }
  /** Edited in place by the time selector. */
  get horaire(): Horaire {
    return this._horaire.get();
  }
  get depart(): Adresse {
    return this._depart.get();
  }
  get arrive(): Adresse {
    return this._arrive.get();
  }

  override onInit(): void {
    this._nav.set(locator.get(Navigateur));
    this._semaine.set(
      new JourSemaine({
        lundi: false,
        mardi: true,
        mercredi: false,
        jeudi: false,
        vendredi: false,
      }),
    );
    this._horaire.set(new Horaire({ heure: 8, minute: 0 }));
    this._depart.set(Adresse.empty());
    this._arrive.set(Adresse.empty());
  }

  updateDepart(adresse: Adresse | undefined): void {
    if (adresse) this._depart.set(adresse);
  }

  updateArrive(adresse: Adresse | undefined): void {
    if (adresse) this._arrive.set(adresse);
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
