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
import { ecrireJson, lireJson, lireListe } from '@/shared/utils/json';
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
