import type { AxiosError } from 'axios';
import { locator } from '@/app/setup/locator';
import { setup } from '@/app/setup/services';
import { ClientHttp } from '@/environnement/http/client_http';
import { magasinApplication } from '@/environnement/http/interceptor/mock/magasin_assets';
import { mockInterceptor } from '@/environnement/http/interceptor/mock/mock_interceptor';
import {
  EMAIL_DEJA_INSCRIT,
  MDP_ACCEPTE,
} from '@/environnement/http/interceptor/mock/mock_settings';
import { DOCUMENT_UTILISATEUR } from '@/environnement/http/interceptor/mock/noms_documents';
import { erreurDuMock, faireEchouer } from '@/environnement/http/testing/erreurs_mock';
import { magasinModifie } from '@/environnement/http/testing/magasins_test';
import { suivre } from '@/environnement/http/testing/suivi_promesse';
import { Adresse } from '@/shared/model/adresse_modele';
import { Utilisateur } from '@/shared/model/utilisateur_model';
import { ErreurLectureJson } from '@/shared/utils/json';
import { UtilisateurServiceAPI } from './utilisateur_service_api';

let api: UtilisateurServiceAPI;
let dio: ClientHttp;
let post: jest.SpyInstance;

const alice = new Utilisateur({
  id: 7,
  pseudonyme: 'Alice01',
  email: 'alice.martin@exemple.fr',
  nTelephone: '+33 6 12 34 56 78',
  nom: 'Martin',
  prenom: 'Alice',
  domicile: new Adresse({
    numero: '12 bis',
    voie: 'rue Victor Hugo',
    ville: 'Laon',
    codePostal: '02000',
  }),
  photo: 'file:///photos/alice.jpg',
});

beforeEach(() => {
  locator.reinitialiser();
  setup();
  api = locator.get(UtilisateurServiceAPI);
  dio = locator.get(ClientHttp);
  post = jest.spyOn(dio, 'post');
});

afterEach(() => {
  mockInterceptor().magasin = magasinApplication;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('connexionAPI', () => {
  it('sends identifier then password as typed, and reads the user document five seconds later', async () => {
    jest.useFakeTimers();
    const suivi = suivre(api.connexionAPI(' Julie ', ' mdp  '));
    expect(post).toHaveBeenCalledWith('connexion', '{"identifiant":" Julie ","mdp":" mdp  "}');
    await jest.advanceTimersByTimeAsync(4999);
    expect(suivi.etat).toBe('en attente');
    await jest.advanceTimersByTimeAsync(1);
    const utilisateur = suivi.valeur as Utilisateur;
    expect([
      utilisateur.pseudonyme,
      utilisateur.domicile.numero,
      utilisateur.domicile.codePostal,
    ]).toEqual(['Juju01', '12 bis', '01000']);
    expect(utilisateur.photo).toBeUndefined();
  });

  it('fails with a reading error when the document is not a user', async () => {
    jest.useFakeTimers();
    mockInterceptor().magasin = magasinModifie({
      [DOCUMENT_UTILISATEUR]: '{"id":"42","pseudonyme":"x"}',
    });
    const echec = api.connexionAPI('a', 'b').catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(5000);
    expect(await echec).toBeInstanceOf(ErreurLectureJson);
  });
});

describe('inscriptionAPI', () => {
  it('hands back the success answer unread', async () => {
    const reponse = await api.inscriptionAPI('nouveau@exemple.fr', 'Secret1!');
    expect(post).toHaveBeenCalledWith(
      'inscription',
      '{"email":"nouveau@exemple.fr","mdp":"Secret1!"}',
    );
    expect(reponse.status).toBe(200);
    expect(Utilisateur.fromJson(JSON.parse(reponse.data)).email).toBe('nouveau@exemple.fr');
  });

  it('passes the 409 of an address in use on', async () => {
    const erreur = await api.inscriptionAPI(EMAIL_DEJA_INSCRIT, 'x').catch((e: unknown) => e);
    expect((erreur as AxiosError).status).toBe(409);
  });
});

it.each([
  ['Ted', false],
  ['ted', true],
])('pseudoDisponible(%s) is %s', async (pseudonyme, dispo) => {
  await expect(api.pseudoDisponible(pseudonyme)).resolves.toBe(dispo);
  expect(post).toHaveBeenCalledWith('pseudonyme', JSON.stringify({ pseudonyme }));
});

describe('mdpVerification', () => {
  it('is true for the current password although the answer has no body', async () => {
    await expect(api.mdpVerification(MDP_ACCEPTE)).resolves.toBe(true);
  });

  it('is false, not a failure, for a wrong password', async () => {
    await expect(api.mdpVerification('pz6381&&')).resolves.toBe(false);
  });

  it('passes any other failure on', async () => {
    const erreur = await erreurDuMock(500);
    faireEchouer(dio, 'mdp_verification', erreur);
    await expect(api.mdpVerification(MDP_ACCEPTE)).rejects.toBe(erreur);
  });
});

it('modifierMdp completes with the answer once it has arrived', async () => {
  const reponse = await api.modifierMdp('Nouveau1!');
  expect([reponse.status, reponse.data]).toEqual([200, '{"mdp":"Nouveau1!"}']);
});

it('modifierUtilisateur sends the JSON form and returns a new record without the photo', async () => {
  const recu = await api.modifierUtilisateur(alice);
  expect(post).toHaveBeenCalledWith('modifier_utilisateur', JSON.stringify(alice.toJson()));
  expect(recu).not.toBe(alice);
  expect(recu.toJson()).toEqual(alice.toJson());
  expect(recu.photo).toBeUndefined();
});

it('sauvegarderPhoto sends the JSON form only', async () => {
  const reponse = await api.sauvegarderPhoto(alice);
  expect(post).toHaveBeenCalledWith('sauvegarder_photo', JSON.stringify(alice.toJson()));
  expect(post.mock.calls[0][1]).not.toContain('alice.jpg');
  expect(reponse.status).toBe(200);
});
