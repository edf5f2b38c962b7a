import type { ClientHttp } from '@/environnement/http/client_http';
import { corpsJson } from '@/environnement/http/corps_json';
import type { CritereRecherche } from '@/app/routeur/arguments/critere_recherche';
import { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';
import { dateFromJson, Trajet } from '@/fonctionnalites/trajets/model/trajet';
import { jourDe, jourToJson } from '@/shared/model/date_json';
import type { Utilisateur } from '@/shared/model/utilisateur_model';
import type { EvenementsService } from '@/shared/service/evenements_service';
import { photoDe } from '@/shared/service_api/photo_utilisateur';
import type { JourSemaine } from '@/shared/type/jour_semaine';
import {
  ecrireJson,
  lireBooleen,
  lireListe,
  lireObjet,
  lireSousObjet,
  type ObjetJson,
} from '@/shared/utils/json';
import { type AlternativeRecherche, lireAlternative } from './alternative_recherche';
import { finsProposees } from './fins_reservation';
import { type Etapes, lireEtapes } from './etapes_trajet';
import { lireOffre, type OffreRecherche } from './offre_recherche';
import { refusItineraire } from './refus_itineraire';
import { type Adhesion, ZampoServiceApi } from './zampo_service_api';

function exiger<T>(valeur: T | undefined, nom: string): T {
  if (valeur === undefined) throw new Error(`ZampoServiceApiServeur : ${nom} manquant.`);
  return valeur;
}

/** A passenger's seat on a trip, as "exclure_passager" and "bannir_passager" name it. */
function siege(trajet: Trajet | undefined, passager: Utilisateur | undefined): ObjetJson {
  return {
    trajet: exiger(trajet, 'trajet').toJson(),
    passager: exiger(passager, 'passager').toJson(),
  };
}

/** Where the API hears that a session starts: a sign-in, or a kept session the server accepted. */
export interface OuverturesSession {
  ecouterOuverture(ecouteur: () => void): () => void;
}

/**
 * The trips API of a real server: the five changes are sent. After each one
 * that succeeded, after a failed modification (the screens edit the
 * itinerary in place), at each change made elsewhere that the server tells
 * (`evenements`), and each time a session starts, the lists on screen reload what the
 * server stores: a list read under one session, or before the server had accepted it, is
 * never shown under another.
 */
export class ZampoServiceApiServeur extends ZampoServiceApi {
  override readonly changementsEnregistres = true;

  /** What each search told beside the itineraries it found, for as long as they are shown. */
  private readonly offres = new WeakMap<Itineraire, OffreRecherche>();
  /** The drivers' photos asked for, one request per result. */
  private readonly photos = new WeakMap<OffreRecherche, Promise<string | undefined>>();
  /** The places searched that found each itinerary: a join from its result sends them. */
  private readonly cherches = new WeakMap<Itineraire, ObjetJson>();
  /** Where and when the user gets in and out of each trip listed that they ride. */
  private readonly etapesDesTrajets = new WeakMap<Trajet, Etapes>();
  /** Where and when each passenger listed of a trip the user drives gets in and out. */
  private readonly etapesDesPassagers = new WeakMap<Utilisateur, Etapes>();

  constructor(dio: ClientHttp, evenements?: EvenementsService, sessions?: OuverturesSession) {
    super(dio);
    evenements?.ecouter(() => this.signalerChangement());
    sessions?.ecouterOuverture(() => this.signalerChangement());
  }

  /** The itineraries found; the extra keys of each are kept apart and read as strictly. */
  override async rechercheItineraire(critere: CritereRecherche): Promise<Itineraire[]> {
    const reponse = await this.dio.post('recherche', ecrireJson(critere.toJson()));
    const trouves = lireListe(corpsJson(reponse), (element, chemin) => ({
      itineraire: Itineraire.fromJson(element, chemin),
      offre: lireOffre(element, chemin),
    }));
    // What was searched, as sent: the criteria's own records may change after.
    const { depart, arrive } = critere.toJson();
    for (const { itineraire, offre } of trouves) {
      this.offres.set(itineraire, offre);
      this.cherches.set(itineraire, { depart, arrive });
    }
    return trouves.map(({ itineraire }) => itineraire);
  }

  override readonly alternativesRecherche = async (
    critere: CritereRecherche,
  ): Promise<AlternativeRecherche[]> => {
    const reponse = await this.dio.post('alternatives', ecrireJson(critere.toJson()));
    return lireListe(corpsJson(reponse), lireAlternative);
  };

  override offreDe(itineraire: Itineraire): OffreRecherche | undefined {
    return this.offres.get(itineraire);
  }

  /** Asked for once per result, and only when the search said the driver has one. */
  override photoConducteur(itineraire: Itineraire): Promise<string | undefined> {
    const offre = this.offres.get(itineraire);
    if (!offre?.conducteurAPhoto) return Promise.resolve(undefined);
    let photo = this.photos.get(offre);
    if (!photo) {
      photo = photoDe(this.dio, itineraire.conducteur);
      this.photos.set(offre, photo);
    }
    return photo;
  }

  /** The server's own bounds, checked before anything is sent. */
  override refusItineraire(itineraire: Itineraire): string | undefined {
    return refusItineraire(itineraire);
  }

  override creationItineraire(itineraire?: Itineraire): Promise<void> {
    return this.changer('creer_itineraire', () => exiger(itineraire, 'itineraire').toJson());
  }

  override async modificationItineraire(itineraire?: Itineraire): Promise<void> {
    try {
      await this.changer('modifier_itineraire', () => exiger(itineraire, 'itineraire').toJson());
    } catch (erreur) {
      this.signalerChangement();
      throw erreur;
    }
  }

  override suppressionItineraire(itineraire?: Itineraire): Promise<void> {
    return this.changer('supprimer_itineraire', () => exiger(itineraire, 'itineraire').toJson());
  }

  /**
   * The driver taking a passenger off this date, or the passenger leaving it: the server knows
   * who asks.
   */
  override exclurePassager(trajet?: Trajet, passager?: Utilisateur): Promise<void> {
    return this.changer('exclure_passager', () => siege(trajet, passager));
  }

  /** Ends the passenger's booking of the itinerary; the server bars them from it. */
  override readonly bannirPassager = (trajet: Trajet, passager: Utilisateur): Promise<void> =>
    this.changer('bannir_passager', () => siege(trajet, passager));

  /** A server gives the driver each passenger's town (and no more of the address). */
  override villePassager(passager: Utilisateur): string | undefined {
    const ville = passager.domicile.ville.trim();
    return ville === '' ? undefined : ville;
  }

  override etapesTrajet(trajet: Trajet): Etapes | undefined {
    return this.etapesDesTrajets.get(trajet);
  }

  override etapesPassager(passager: Utilisateur): Etapes | undefined {
    return this.etapesDesPassagers.get(passager);
  }

  /**
   * The trips, with what the server adds beside each kept apart and read as strictly: the
   * pick-ups and drop-offs, and "annule" (a boolean, true on a driver's day off).
   */
  protected override async trajets(chemin: string, utilisateur: Utilisateur): Promise<Trajet[]> {
    const reponse = await this.dio.post(chemin, ecrireJson(utilisateur.toJson()));
    return lireListe(corpsJson(reponse), (element, cheminTrajet) => {
      const trajet = Trajet.fromJson(element, cheminTrajet);
      const objet = lireObjet(element, cheminTrajet);
      const etapes = lireEtapes(objet, cheminTrajet);
      if (etapes) this.etapesDesTrajets.set(trajet, etapes);
      if (objet.annule !== undefined && lireBooleen(objet, 'annule', cheminTrajet)) {
        this.annules.add(trajet);
      }
      const parPassager = lireSousObjet(
        objet,
        'passagers',
        (liste, cheminListe) =>
          lireListe(
            liste,
            (passager, cheminPassager) =>
              lireEtapes(lireObjet(passager, cheminPassager), cheminPassager),
            cheminListe,
          ),
        cheminTrajet,
      );
      parPassager.forEach((siennes, k) => {
        if (siennes) this.etapesDesPassagers.set(trajet.passagers[k], siennes);
      });
      return trajet;
    });
  }

  /** Frees every coming date of the user's booking of the itinerary. */
  override readonly quitterItineraire = (itineraire: Itineraire): Promise<void> =>
    this.changer('quitter_itineraire', () => ({
      itineraire: exiger(itineraire.identite, 'identite').id,
    }));

  /** A server ends a booking on the day chosen: the coming weeks' Fridays are offered. */
  override readonly finsReservation = finsProposees;

  override readonly prixTrajet = (trajet: Trajet): number => trajet.itineraire.prix;

  /** The trips its driver cancelled, among those read last. */
  private readonly annules = new WeakSet<Trajet>();

  override estAnnule(trajet: Trajet): boolean {
    return this.annules.has(trajet);
  }

  override readonly annulerJour = (trajet: Trajet): Promise<void> =>
    this.changer('annuler_jour', () => ({ trajet: trajet.toJson() }));

  override readonly retablirJour = (trajet: Trajet): Promise<void> =>
    this.changer('retablir_jour', () => ({ trajet: trajet.toJson() }));

  /**
   * Books the chosen days week after week: a seat on each coming trip where one is left, up to
   * `jusquAu` when given (its local day; none: until left).
   */
  override async ajoutTrajet(
    itineraire?: Itineraire,
    jours?: JourSemaine,
    jusquAu?: Date,
  ): Promise<Adhesion> {
    const identite = exiger(exiger(itineraire, 'itineraire').identite, 'identite');
    // The places searched say where the passenger gets in and out.
    const corps = {
      itineraire: identite.id,
      jours: exiger(jours, 'jours').toJson(),
      ...this.cherches.get(exiger(itineraire, 'itineraire')),
      ...(jusquAu && { jusquAu: jourToJson(jourDe(jusquAu)) }),
    };
    const reponse = await this.dio.post('rejoindre_itineraire', ecrireJson(corps));
    const objet = lireObjet(corpsJson(reponse));
    const adhesion: Adhesion = {
      trajets: lireSousObjet(objet, 'trajets', (liste, chemin) =>
        lireListe(liste, Trajet.fromJson, chemin),
      ),
      complets: lireSousObjet(objet, 'complets', (liste, chemin) =>
        lireListe(liste, dateFromJson, chemin),
      ),
    };
    this.signalerChangement();
    return adhesion;
  }

  private async changer(chemin: string, corps: () => ObjetJson): Promise<void> {
    await this.dio.post(chemin, ecrireJson(corps()));
    this.signalerChangement();
  }
}
