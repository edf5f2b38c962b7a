import type { Base } from '../../base/base';
import { estBaseInjoignable } from '../../base/pannes';
import { instantLocal, type Instant } from '../../calendrier';
import { cleCodePostal, type Communes } from '../../lieux/communes';
import type { Adresse, CritereRecherche } from '../../protocole';
import { hacher } from '../comptes';
import { bitsJours } from '../jours';
import type { Chercheur, EtatMoteur, MoteurRecherche, Resultat } from '../moteur_recherche';
import { FENETRE_MIN, RESULTATS_MAX, type OptionsRecherche } from '../recherche';
import { invalide, sessionInvalide } from '../refus';
import { joursAVenir, premierJourLibre, type JoursAVenir } from './calendrier_places';
import {
  CANAL_RECHERCHE,
  changementsDepuis,
  lireChercheur,
  lireItineraires,
  oublierChangements,
  versionActuelle,
} from './chargement';
import { Contenu, itineraireDe } from './contenu';
import { finDeForme, formeABord, type Fiche, type Groupe } from './fiches';
import { accorder, cherche, pointTerre, type Accord, type Bout } from './geometrie';
import { communs, reunis } from './grille';
import { horsDuCreneau } from './traces';

// The search from each process's memory: the active itineraries, their drivers' public forms and
// their trips' seat counts, kept fresh from the base's log of changes (migration 007). A search
// asks the base only for the session, the searcher's exclusions and seats, and the latest change
// number; a process behind that number catches up before it answers, so that a change committed
// before the search began (an itinerary deleted, a trip filled) is never missed.

/** Past this many itineraries changed at once, and a quarter of the index, all is read again. */
const RELECTURE_MIN = 2_000;
/** Past this many itineraries searched apart, the index is built again. */
const AJOUTS_MAX = 500;
/** How often the log is read without being woken (a lost notification), and built again. */
const VEILLE_MS = 30_000;
/** How many times a search tries to catch up before it fails. */
const ESSAIS_MAX = 3;
/** How often the log's old changes are forgotten. */
const OUBLI_MS = 10 * 60_000;
/** How many searched ends are kept read, at most. */
const BOUTS_MAX = 20_000;

interface Trouvee {
  fiche: Fiche;
  passage: number;
  ecart: number;
}

/** Who searches: not their own itineraries, nor those they were excluded from. */
interface Qui {
  passagerId: number;
  exclus: ReadonlySet<number>;
  aBord: ReadonlySet<number>;
}

export interface OptionsIndex {
  base: Base;
  communes: Communes;
  horloge: () => Date;
  /** Where a failure of the work in the background is told. */
  signaler: (erreur: unknown, quoi: string) => void;
}

export class IndexRecherche implements MoteurRecherche {
  private contenu = new Contenu([]);
  /** The latest change the content holds. */
  private version = 0;
  /** The seats taken are held from this day on. */
  private depuis = '';
  private chargementMs = 0;
  private aVenir: JoursAVenir | undefined;
  /** The refreshes, one after another; the one waiting to start, which later calls join. */
  private file: Promise<void> = Promise.resolve();
  private prochaine: Promise<void> | undefined;
  private arreter: (() => Promise<void>)[] = [];
  /** The searched ends read lately, by town and postal code as typed. */
  private readonly bouts = new Map<string, Bout>();

  private constructor(private readonly options: OptionsIndex) {}

  /** Loads the index and keeps it fresh until `fermer`. */
  static async ouvrir(options: OptionsIndex): Promise<IndexRecherche> {
    const index = new IndexRecherche(options);
    await index.charger();
    const { sql, moteur } = options.base;
    if (moteur === 'postgresql') {
      let premiere = true;
      const recharger = () =>
        index
          .enFile(() => index.charger())
          .catch((e) => options.signaler(e, 'search index reload'));
      const ecoute = await sql.listen(
        CANAL_RECHERCHE,
        () => void index.rafraichir().catch((e) => options.signaler(e, 'search index refresh')),
        // After the listening connection came back, what it missed is unknown: all is read again.
        () => {
          if (!premiere) void recharger();
          premiere = false;
        },
      );
      // The base may be gone when the server stops: nothing is left to stop listening to then.
      index.arreter.push(() => ecoute.unlisten().catch(() => undefined));
    }
    const veille = setInterval(() => {
      index
        .rafraichir()
        .then(() => index.construireSiBesoin(1))
        .catch((e) => options.signaler(e, 'search index refresh'));
    }, VEILLE_MS);
    const oubli = setInterval(
      () => oublierChangements(sql).catch((e) => options.signaler(e, 'search log cleanup')),
      OUBLI_MS,
    );
    veille.unref();
    oubli.unref();
    index.arreter.push(async () => {
      clearInterval(veille);
      clearInterval(oubli);
    });
    return index;
  }

  async fermer(): Promise<void> {
    for (const arreter of this.arreter.splice(0)) await arreter();
    await this.file;
  }

  etat(): EtatMoteur {
    return {
      moteur: 'memoire',
      itineraires: this.contenu.taille,
      chargementMs: Math.round(this.chargementMs),
    };
  }

  async chercheur(jeton: string, instant: Instant): Promise<Chercheur> {
    const jetonHache = hacher(jeton);
    const ligne = await lireChercheur(this.options.base.sql, jetonHache, instant.aujourdhui);
    if (!ligne) throw sessionInvalide();
    // A clock moved back before the seats held were read: they are read again from then.
    if (instant.aujourdhui < this.depuis) await this.enFile(() => this.charger(instant));
    // A read that failed otherwise than for a base out of reach (a deadlock with a schema change)
    // is tried again.
    for (let essai = 1; this.version < ligne.version; essai++) {
      try {
        await this.rafraichir();
      } catch (erreur) {
        if (estBaseInjoignable(erreur) || essai === ESSAIS_MAX) throw erreur;
      }
    }
    const exclus = new Set(ligne.exclus);
    const aBord = new Set(ligne.a_bord);
    const passagerId = ligne.utilisateur_id;
    return {
      utilisateurId: passagerId,
      jetonHache,
      trouver: async (critere, options) =>
        this.chercher({ passagerId, exclus, aBord }, instant, critere, options),
    };
  }

  /** Reads every active itinerary again. */
  private async charger(instant = instantLocal(this.options.horloge())): Promise<void> {
    const debut = performance.now();
    const { sql } = this.options.base;
    const version = await versionActuelle(sql);
    const lignes = await lireItineraires(sql, instant.aujourdhui);
    this.contenu = new Contenu(lignes.map(itineraireDe));
    this.version = version;
    this.depuis = instant.aujourdhui;
    this.chargementMs = performance.now() - debut;
  }

  /** Runs `travail` after the refreshes under way. */
  private enFile(travail: () => Promise<void>): Promise<void> {
    const suite = this.file.then(travail);
    this.file = suite.catch(() => undefined);
    return suite;
  }

  /** Takes in the changes logged since the content's; calls while one waits to start join it. */
  private rafraichir(): Promise<void> {
    this.prochaine ??= this.enFile(async () => {
      this.prochaine = undefined;
      await this.appliquerChangements();
    });
    return this.prochaine;
  }

  private async appliquerChangements(): Promise<void> {
    const { sql } = this.options.base;
    const { ids, conducteurs, tout, version } = await changementsDepuis(sql, this.version);
    // A bulk change (a base being filled) is read faster whole.
    if (tout || ids.length > Math.max(RELECTURE_MIN, this.contenu.taille / 4))
      return this.charger();
    if (ids.length > 0 || conducteurs.length > 0) {
      const lignes = await lireItineraires(sql, this.depuis, { ids, conducteurs });
      const parId = new Map(lignes.map((ligne) => [ligne.i_id as number, ligne]));
      // An itinerary named and not read is no longer active; a driver's are all read.
      const nommes = new Set(ids);
      for (const id of ids) this.contenu.remplacer(id, parId.get(id));
      for (const [id, ligne] of parId) if (!nommes.has(id)) this.contenu.remplacer(id, ligne);
    }
    this.version = version;
    this.construireSiBesoin(AJOUTS_MAX);
  }

  /** Builds the index again from what it holds once `seuil` itineraries are searched apart. */
  private construireSiBesoin(seuil: number): void {
    if (this.contenu.ajouts >= seuil) this.contenu = new Contenu(this.contenu.vivants());
  }

  private bout(adresse: Adresse): Bout {
    if (adresse.estVide()) return { genre: 'vide' };
    // Reading a town's name is most of a small search's time, and the same towns come back.
    const cle = `${adresse.ville.length}:${adresse.ville}${adresse.codePostal}`;
    let bout = this.bouts.get(cle);
    if (bout === undefined) {
      const codePostal = cleCodePostal(adresse.codePostal);
      const lieu = this.options.communes.situer(adresse);
      bout = lieu
        ? { genre: 'place', codePostal, point: pointTerre(lieu.lat, lieu.lon) }
        : { genre: 'inconnu', codePostal };
      if (this.bouts.size >= BOUTS_MAX) this.bouts.clear();
      this.bouts.set(cle, bout);
    }
    return bout;
  }

  /**
   * The numbers of the placed groups that may match: with both ends placed, those whose
   * departure is near the searched one and arrival near the searched one, or whose way passes
   * near both; with one, those near it at that end, or (the other not given) whose way passes
   * near it; undefined (all of them) with none. The groups the grids do not hold come besides.
   */
  private candidats(p: Bout, q: Bout): ArrayLike<number> | undefined {
    const { departs, arrivees, voies } = this.contenu;
    if (p.genre === 'place' && q.genre === 'place') {
      return reunis(
        communs(departs.pres(p.point), arrivees.pres(q.point)),
        communs(voies.pres(p.point), voies.pres(q.point)),
      );
    }
    if (p.genre === 'place') {
      return q.genre === 'vide'
        ? reunis(departs.pres(p.point), voies.pres(p.point))
        : departs.pres(p.point);
    }
    if (q.genre === 'place') {
      return p.genre === 'vide'
        ? reunis(arrivees.pres(q.point), voies.pres(q.point))
        : arrivees.pres(q.point);
    }
    return undefined;
  }

  /** The SQL search's `trouver` (recherche.ts), from memory. */
  private chercher(
    qui: Qui,
    instant: Instant,
    critere: CritereRecherche,
    options: OptionsRecherche = {},
  ): Resultat[] {
    const { heure, minute } = critere.horaire;
    if (heure < 0 || heure > 23) throw invalide('horaire.heure', 'expected 0 to 23');
    if (minute < 0 || minute > 59) throw invalide('horaire.minute', 'expected 0 to 59');
    const semaine = bitsJours(critere.semaine);
    if (semaine === 0) return [];
    const minutes = heure * 60 + minute;
    const fenetre = options.fenetreMin ?? FENETRE_MIN;
    const [de, a] = [minutes - fenetre, minutes + fenetre];
    const p = this.bout(critere.depart);
    const q = this.bout(critere.arrive);
    const mesure = cherche(p, q);

    const accordes: { groupe: Groupe; accord: Accord }[] = [];
    const essayer = (groupe: Groupe) => {
      const accord = accorder(groupe.trace, mesure);
      if (accord) accordes.push({ groupe, accord });
    };
    const { places, autres, traces } = this.contenu;
    const numeros = this.candidats(p, q);
    const nombre = numeros ? numeros.length : places.length;
    for (let n = 0; n < nombre; n++) {
      const k = numeros ? numeros[n] : n;
      if (traces.retenu(k, mesure, de, a)) essayer(places[k]);
    }
    for (const groupe of autres) {
      const { membres, trace } = groupe;
      const [premier, dernier] = [membres[0].depart, membres[membres.length - 1].depart];
      if (!horsDuCreneau(premier, dernier, trace.longueur ?? 0, de, a)) essayer(groupe);
    }
    // Smallest detour first: the groups of one detour at a time give their itineraries, which
    // are then ordered by time gap and id, until enough have a seat.
    accordes.sort((x, y) => x.accord.detour - y.accord.detour);
    this.aVenir =
      this.aVenir?.aujourdhui === instant.aujourdhui ? this.aVenir : joursAVenir(instant);
    const max = options.max ?? RESULTATS_MAX;
    const resultats: Resultat[] = [];
    for (let debut = 0; debut < accordes.length && resultats.length < max;) {
      let fin = debut;
      const trouvees: Trouvee[] = [];
      for (
        ;
        fin < accordes.length && accordes[fin].accord.detour === accordes[debut].accord.detour;
        fin++
      ) {
        const { groupe, accord } = accordes[fin];
        this.dansLaFenetre(groupe, accord, de, a, minutes, semaine, qui, trouvees);
      }
      debut = fin;
      trouvees.sort((x, y) => x.ecart - y.ecart || x.fiche.id - y.fiche.id);
      for (const { fiche, passage } of trouvees) {
        if (resultats.length >= max) break;
        const jour = premierJourLibre(
          this.aVenir,
          instant,
          fiche.jours & semaine,
          fiche.depart,
          fiche.places,
        );
        if (jour === undefined) continue;
        const forme = qui.aBord.has(fiche.id) ? formeABord(fiche) : fiche.publique;
        resultats.push({ texte: forme + finDeForme(fiche, jour, passage), passage });
      }
    }
    return resultats;
  }

  /**
   * The group's itineraries that pass the pick-up within the window, on a searched day, driven by
   * someone else and not barred to the searcher, added to `trouvees`.
   */
  private dansLaFenetre(
    { membres }: Groupe,
    accord: Accord,
    de: number,
    a: number,
    minutes: number,
    semaine: number,
    qui: Qui,
    trouvees: Trouvee[],
  ): void {
    // The driver passes the pick-up `avantPrise` minutes after leaving: the window on the
    // departure, found by bisection.
    const premier = de - accord.avantPrise;
    const dernier = a - accord.avantPrise;
    let bas = 0;
    let haut = membres.length;
    while (bas < haut) {
      const milieu = (bas + haut) >> 1;
      if (membres[milieu].depart < premier) bas = milieu + 1;
      else haut = milieu;
    }
    for (let k = bas; k < membres.length && membres[k].depart <= dernier; k++) {
      const fiche = membres[k];
      if (
        !fiche.vivante ||
        (fiche.jours & semaine) === 0 ||
        fiche.conducteurId === qui.passagerId ||
        qui.exclus.has(fiche.id)
      ) {
        continue;
      }
      const passage = fiche.depart + accord.avantPrise;
      trouvees.push({ fiche, passage, ecart: Math.abs(passage - minutes) });
    }
  }
}
