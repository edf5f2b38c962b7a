import { locator } from '@/app/setup/locator';
import { setup } from '@/app/setup/services';
import { documentsMock } from '@/environnement/http/interceptor/mock/documents.generated';
import {
  DOCUMENT_ITINERAIRES,
  DOCUMENT_TRAJETS,
} from '@/environnement/http/interceptor/mock/noms_documents';
import { serveurFactice } from '@/environnement/http/testing/serveur_factice';
import { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';
import { Trajet } from '@/fonctionnalites/trajets/model/trajet';
import { JourSemaine } from '@/shared/type/jour_semaine';
import { CritereRecherche } from '@/app/routeur/arguments/critere_recherche';
import { Adresse } from '@/shared/model/adresse_modele';
import { Horaire } from '@/shared/model/horaire_modele';
import { ecrireJson, lireJson, lireListe, reelJson, type ObjetJson } from '@/shared/utils/json';
import { ZampoServiceApi } from './zampo_service_api';
import { ZampoServiceApiServeur } from './zampo_service_api_serveur';

const itineraires = () =>
  lireListe(lireJson(documentsMock[DOCUMENT_ITINERAIRES]), Itineraire.fromJson);
const trajets = () => lireListe(lireJson(documentsMock[DOCUMENT_TRAJETS]), Trajet.fromJson);
const itineraireEcrit = () => ecrireJson(itineraires()[0].toJson());

let api: ZampoServiceApi;
let changements: jest.Mock;

beforeEach(() => {
  locator.reinitialiser();
  setup('http://127.0.0.1:9/');
  api = locator.get(ZampoServiceApi);
  changements = jest.fn();
  api.ecouterChangements(changements);
});

afterEach(() => jest.restoreAllMocks());

describe('the trips API of a real server', () => {
  it('is the one the composition root registers when a server address is set', () => {
    expect(api).toBeInstanceOf(ZampoServiceApiServeur);
  });

  it.each([
    ['creationItineraire', 'creer_itineraire', () => api.creationItineraire(itineraires()[0])],
    [
      'modificationItineraire',
      'modifier_itineraire',
      () => api.modificationItineraire(itineraires()[1]),
    ],
    [
      'suppressionItineraire',
      'supprimer_itineraire',
      () => api.suppressionItineraire(itineraires()[1]),
    ],
  ])(
    '%s sends the itinerary in its read form, identity included, to "%s"',
    async (_nom, chemin, operation) => {
      const serveur = serveurFactice({
        [chemin]: () => ({ status: 200, corps: itineraireEcrit() }),
      });
      await operation();
      expect(serveur.recues.map((r) => r.chemin)).toEqual([chemin]);
      expect(Itineraire.fromJson(lireJson(serveur.recues[0].corps)).identite).toBeDefined();
      expect(changements).toHaveBeenCalledTimes(1);
    },
  );

  it('a new itinerary goes out as one the server does not know yet ("id" 0)', async () => {
    const serveur = serveurFactice();
    const { identite: _, ...champs } = itineraires()[0];
    await api.creationItineraire(new Itineraire(champs));
    expect(serveur.corpsVers('creer_itineraire')[0]).toMatchObject({ id: 0, active: true });
  });

  it('the exclusion names the trip and its itinerary by the ids they were read with, and the passenger', async () => {
    const serveur = serveurFactice();
    const [trajet] = trajets();
    await api.exclurePassager(trajet, trajet.passagers[1]);
    const [corps] = serveur.corpsVers('exclure_passager') as {
      trajet: { id: number; itineraire: { id: number } };
      passager: { id: number };
    }[];
    expect([corps.trajet.id, corps.trajet.itineraire.id, corps.passager.id]).toEqual([
      trajet.id,
      trajet.itineraire.identite?.id,
      trajet.passagers[1].id,
    ]);
  });

  it.each([
    ['creationItineraire', 0, () => api.creationItineraire(itineraires()[0])],
    ['suppressionItineraire', 0, () => api.suppressionItineraire(itineraires()[0])],
    ['exclurePassager', 0, () => api.exclurePassager(trajets()[0], trajets()[0].passagers[0])],
    // Its screen has already edited the record shown: the lists reload what is stored.
    ['modificationItineraire', 1, () => api.modificationItineraire(itineraires()[0])],
  ])(
    '%s refused: the failure passes on; lists reload %i time(s)',
    async (_nom, rechargements, operation) => {
      serveurFactice(
        Object.fromEntries(
          [
            'creer_itineraire',
            'modifier_itineraire',
            'supprimer_itineraire',
            'exclure_passager',
          ].map((c) => [c, () => ({ status: 403, corps: '{"erreur":"not yours"}' })]),
        ),
      );
      await expect(operation()).rejects.toMatchObject({ status: 403 });
      expect(changements).toHaveBeenCalledTimes(rechargements);
    },
  );

  it("joining sends the itinerary's id and the chosen days, and reads the trips held and the full dates", async () => {
    const tenus = documentsMock[DOCUMENT_TRAJETS];
    const serveur = serveurFactice({
      rejoindre_itineraire: () => ({
        status: 200,
        corps: `{"trajets":${tenus},"complets":[{"annee":2027,"mois":1,"jour":5,"heure":7,"minute":30}]}`,
      }),
    });
    const itineraire = itineraires()[2];
    const jours = new JourSemaine({
      lundi: false,
      mardi: true,
      mercredi: false,
      jeudi: true,
      vendredi: false,
    });
    const adhesion = await api.ajoutTrajet(itineraire, jours);
    expect(serveur.recues[0].corps).toBe(
      `{"itineraire":${itineraire.identite?.id},"jours":{"lundi":false,"mardi":true,"mercredi":false,"jeudi":true,"vendredi":false}}`,
    );
    expect(adhesion.trajets).toHaveLength(trajets().length);
    expect(adhesion.complets).toEqual([new Date(2027, 0, 5, 7, 30)]);
    expect(changements).toHaveBeenCalledTimes(1);
  });

  it('a join answer of the wrong shape is a reading error, and nothing reloads', async () => {
    serveurFactice({ rejoindre_itineraire: () => ({ status: 200, corps: '{"trajets":[]}' }) });
    await expect(api.ajoutTrajet(itineraires()[0], itineraires()[0].joursTrajet)).rejects.toThrow(
      'complets',
    );
    expect(changements).not.toHaveBeenCalled();
  });
});

describe("a server's search", () => {
  const critere = () =>
    new CritereRecherche({
      depart: Adresse.empty(),
      arrive: Adresse.empty(),
      horaire: new Horaire({ heure: 8, minute: 0 }),
      semaine: itineraires()[0].joursTrajet,
    });
  const DATE = { annee: 2027, mois: 1, jour: 4, heure: 7, minute: 30 };

  /** The first two itineraries of the mock's document as a server finds them, changed by `changer`. */
  function trouves(changer: (forme: Record<string, unknown>) => void = () => undefined): string {
    return ecrireJson(
      itineraires()
        .slice(0, 2)
        .map((itineraire, i) => {
          const forme = itineraire.toJson();
          const trouve: Record<string, unknown> = {
            ...forme,
            conducteur: { ...(forme.conducteur as object), aPhoto: i === 0 },
            prochaineDate: DATE,
            placesRestantes: i + 1,
            passage: { heure: 7, minute: 40 + i },
          };
          changer(trouve);
          return trouve as ObjetJson;
        }),
    );
  }

  it('keeps the records as the mock gives them, and what it tells beside each apart', async () => {
    serveurFactice({ recherche: () => ({ status: 200, corps: trouves() }) });
    const resultats = await api.rechercheItineraire(critere());
    expect(resultats).toEqual(itineraires().slice(0, 2));
    expect(resultats.map((it) => api.offreDe(it))).toEqual([
      {
        prochaineDate: new Date(2027, 0, 4, 7, 30),
        placesRestantes: 1,
        conducteurAPhoto: true,
        passage: new Horaire({ heure: 7, minute: 40 }),
      },
      {
        prochaineDate: new Date(2027, 0, 4, 7, 30),
        placesRestantes: 2,
        conducteurAPhoto: false,
        passage: new Horaire({ heure: 7, minute: 41 }),
      },
    ]);
    // An itinerary read elsewhere is not a result.
    expect(api.offreDe(itineraires()[0])).toBeUndefined();
  });

  it.each([
    ['no next date', (f: Record<string, unknown>) => delete f.prochaineDate, 'prochaineDate'],
    [
      'a next date in pieces',
      (f: Record<string, unknown>) => (f.prochaineDate = { annee: 2027 }),
      'prochaineDate.mois',
    ],
    ['no seat left', (f: Record<string, unknown>) => (f.placesRestantes = 0), 'placesRestantes'],
    [
      'a pick-up time in pieces',
      (f: Record<string, unknown>) => (f.passage = { heure: 7 }),
      'passage.minute',
    ],
    ['a pick-up time as a text', (f: Record<string, unknown>) => (f.passage = '7:40'), 'passage'],
    [
      'seats as a real number',
      (f: Record<string, unknown>) => (f.placesRestantes = reelJson(2)),
      'placesRestantes',
    ],
    [
      'no photo flag',
      (f: Record<string, unknown>) => delete (f.conducteur as Record<string, unknown>).aPhoto,
      'conducteur.aPhoto',
    ],
    [
      'a photo flag as a number',
      (f: Record<string, unknown>) => ((f.conducteur as Record<string, unknown>).aPhoto = 1),
      'conducteur.aPhoto',
    ],
  ])('fails on %s', async (_cas, changer, chemin) => {
    serveurFactice({ recherche: () => ({ status: 200, corps: trouves(changer) }) });
    await expect(api.rechercheItineraire(critere())).rejects.toThrow(`[0].${chemin}`);
  });

  it('reads an answer without pick-up times (a server before them): the offers have none', async () => {
    serveurFactice({
      recherche: () => ({ status: 200, corps: trouves((f) => delete f.passage) }),
    });
    const [premier] = await api.rechercheItineraire(critere());
    expect(api.offreDe(premier)).not.toHaveProperty('passage');
  });

  it("asks for a driver's photo only where the search says there is one, once per result", async () => {
    const base64 = 'iVBORw0KGgo=';
    const serveur = serveurFactice({
      recherche: () => ({ status: 200, corps: trouves() }),
      photo: () => ({ status: 200, corps: `{"type":"image/png","photo":"${base64}"}` }),
    });
    const [avec, sans] = await api.rechercheItineraire(critere());
    const photos = await Promise.all([
      api.photoConducteur(avec),
      api.photoConducteur(avec),
      api.photoConducteur(sans),
    ]);
    expect(photos).toEqual([
      `data:image/png;base64,${base64}`,
      `data:image/png;base64,${base64}`,
      undefined,
    ]);
    expect(serveur.corpsVers('photo')).toEqual([JSON.parse(ecrireJson(avec.conducteur.toJson()))]);
  });

  it('a photo the server no longer has (204) shows none', async () => {
    serveurFactice({
      recherche: () => ({ status: 200, corps: trouves() }),
      photo: () => ({ status: 204 }),
    });
    const [avec] = await api.rechercheItineraire(critere());
    await expect(api.photoConducteur(avec)).resolves.toBeUndefined();
  });
});

describe("a server's nearby searches", () => {
  let api: ZampoServiceApiServeur;
  const critere = () =>
    new CritereRecherche({
      depart: Adresse.empty(),
      arrive: Adresse.empty(),
      horaire: new Horaire({ heure: 8, minute: 0 }),
      semaine: itineraires()[0].joursTrajet,
    });
  const alternative = (changement: Record<string, unknown>) =>
    JSON.stringify([{ genre: 'heure', critere: critere().toJson(), nombre: 2, ...changement }]);

  beforeEach(() => {
    locator.reinitialiser();
    setup('http://127.0.0.1:9/');
    api = locator.get(ZampoServiceApi) as ZampoServiceApiServeur;
  });
  afterEach(() => jest.restoreAllMocks());

  it('reads each with its criteria as a search takes them', async () => {
    serveurFactice({ alternatives: () => ({ status: 200, corps: alternative({}) }) });
    expect(await api.alternativesRecherche(critere())).toEqual([
      { genre: 'heure', critere: critere(), nombre: 2 },
    ]);
  });

  it.each([
    ['an unknown genre', { genre: 'semaine' }, '[0].genre'],
    ['none found', { nombre: 0 }, '[0].nombre'],
    [
      'criteria without a time',
      { critere: { ...critere().toJson(), horaire: undefined } },
      '[0].critere.horaire',
    ],
  ])('fails on %s', async (_cas, changement, chemin) => {
    serveurFactice({ alternatives: () => ({ status: 200, corps: alternative(changement) }) });
    await expect(api.alternativesRecherche(critere())).rejects.toThrow(chemin);
  });
});
