import type { AxiosError } from 'axios';
import { CritereRecherche } from '@/app/routeur/arguments/critere_recherche';
import { locator } from '@/app/setup/locator';
import { setup } from '@/app/setup/services';
import { ClientHttp } from '@/environnement/http/client_http';
import { documentsMock } from '@/environnement/http/interceptor/mock/documents.generated';
import { magasinApplication } from '@/environnement/http/interceptor/mock/magasin_assets';
import { mockInterceptor } from '@/environnement/http/interceptor/mock/mock_interceptor';
import {
  DOCUMENT_ITINERAIRES,
  DOCUMENT_TRAJETS,
  DOCUMENT_UTILISATEUR,
} from '@/environnement/http/interceptor/mock/noms_documents';
import { magasinModifie } from '@/environnement/http/testing/magasins_test';
import { suivre } from '@/environnement/http/testing/suivi_promesse';
import type { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';
import type { Trajet } from '@/fonctionnalites/trajets/model/trajet';
import { Adresse } from '@/shared/model/adresse_modele';
import { Horaire } from '@/shared/model/horaire_modele';
import { Utilisateur } from '@/shared/model/utilisateur_model';
import { JourSemaine } from '@/shared/type/jour_semaine';
import { ErreurLectureJson, lireJson } from '@/shared/utils/json';
import { OperationNonImplementee } from './operation_non_implementee';
import { ZampoServiceApi } from './zampo_service_api';

let api: ZampoServiceApi;
let post: jest.SpyInstance;
const utilisateur = Utilisateur.fromJson(lireJson(documentsMock[DOCUMENT_UTILISATEUR]));

beforeEach(() => {
  jest.useFakeTimers();
  locator.reinitialiser();
  setup();
  api = locator.get(ZampoServiceApi);
  post = jest.spyOn(locator.get(ClientHttp), 'post');
});

afterEach(() => {
  mockInterceptor().magasin = magasinApplication;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Runs the operation through its one-second answer and gives back how it ended. */
async function apresUneSeconde<T>(operation: Promise<T>): Promise<T> {
  const suivi = suivre(operation);
  await jest.advanceTimersByTimeAsync(999);
  expect(suivi.etat).toBe('en attente');
  await jest.advanceTimersByTimeAsync(1);
  return operation;
}

const listes: [string, () => Promise<Trajet[]>][] = [
  ['trajetsConducteur', () => api.trajetsConducteur(utilisateur)],
  ['trajetsPassager', () => api.trajetsPassager(utilisateur)],
];

describe('rechercheItineraire', () => {
  const critere = new CritereRecherche({
    depart: new Adresse({ numero: '', voie: '', ville: 'Saint-Quentin', codePostal: '02100' }),
    arrive: Adresse.empty(),
    horaire: new Horaire({ heure: 8, minute: 5 }),
    semaine: new JourSemaine({
      lundi: true,
      mardi: false,
      mercredi: false,
      jeudi: false,
      vendredi: true,
    }),
  });

  it('sends the criteria with "semaine" before "horaire"', async () => {
    await apresUneSeconde(api.rechercheItineraire(critere));
    const corps = post.mock.calls[0][1] as string;
    expect(post.mock.calls[0][0]).toBe('recherche');
    expect(Object.keys(JSON.parse(corps))).toEqual(['depart', 'arrive', 'semaine', 'horaire']);
  });

  it('reads the whole document in order, real prices as written', async () => {
    const itineraires: Itineraire[] = await apresUneSeconde(api.rechercheItineraire(critere));
    expect(itineraires.map((i) => [i.depart.ville, i.prix])).toEqual([
      ['Bourg-en-Bresse', 4],
      ['Saint-Quentin', 2.5],
      ['Ambérieu-en-Bugey', 3.5],
      ['Oyonnax', 3],
      ['Soissons', 2.75],
      ['Chauny', 5],
      ['Mâcon', 6.25],
    ]);
  });

  it('fails whole when one price is written as an integer', async () => {
    mockInterceptor().magasin = magasinModifie({
      [DOCUMENT_ITINERAIRES]: documentsMock[DOCUMENT_ITINERAIRES].replace(
        '"prix": 5.0',
        '"prix": 5',
      ),
    });
    const echec = api.rechercheItineraire(critere).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(1000);
    expect(await echec).toBeInstanceOf(ErreurLectureJson);
  });
});

describe.each(listes)('%s', (_nom, charger) => {
  it('reads the trip document in order', async () => {
    const trajets = await apresUneSeconde(charger());
    expect(trajets.map((t) => [t.dateToString(), t.passagers.length])).toEqual([
      ['Lundi 11 Janvier', 3],
      ['Mardi 16 Mars', 1],
      ['Mardi 24 Août', 2],
      ['Lundi 6 Decembre', 0],
      ['Jeudi 20 Mai', 1],
      ['Mercredi 8 Decembre', 2],
    ]);
    expect(post.mock.calls[0][1]).toBe(JSON.stringify(utilisateur.toJson()));
  });

  it.each([
    ['an empty array gives an empty list', '[]', []],
    ['an object is a reading error', '{}', ErreurLectureJson],
    ['a trip without "id" is a reading error', '[{"date":{}}]', ErreurLectureJson],
  ])('%s', async (_cas, document, attendu) => {
    mockInterceptor().magasin = magasinModifie({ [DOCUMENT_TRAJETS]: document });
    const issue = await apresUneSeconde(charger().catch((e: unknown) => e));
    if (Array.isArray(attendu)) expect(issue).toEqual(attendu);
    else expect(issue).toBeInstanceOf(attendu);
  });

  it('passes on the 500 of a missing document, after the delay', async () => {
    mockInterceptor().magasin = magasinModifie({ [DOCUMENT_TRAJETS]: null });
    const erreur = await apresUneSeconde(charger().catch((e: unknown) => e));
    expect((erreur as AxiosError).status).toBe(500);
  });
});

describe('changes without a backend route', () => {
  it('modificationItineraire completes without waiting', async () => {
    const suivi = suivre(api.modificationItineraire());
    await jest.advanceTimersByTimeAsync(0);
    expect(suivi.etat).toBe('resolue');
  });

  it.each([
    ['creationItineraire', () => api.creationItineraire()],
    ['suppressionItineraire', () => api.suppressionItineraire()],
    ['exclurePassager', () => api.exclurePassager()],
  ])('%s completes after two seconds', async (_nom, operation) => {
    const suivi = suivre(operation());
    await jest.advanceTimersByTimeAsync(1999);
    expect(suivi.etat).toBe('en attente');
    await jest.advanceTimersByTimeAsync(1);
    expect(suivi.etat).toBe('resolue');
  });

  it('ajoutTrajet fails at once on every call and sends nothing', async () => {
    await expect(api.ajoutTrajet()).rejects.toBeInstanceOf(OperationNonImplementee);
    await expect(api.ajoutTrajet()).rejects.toThrow('opération non implémentée');
    expect(post).not.toHaveBeenCalled();
  });
});
