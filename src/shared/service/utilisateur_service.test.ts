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
import { imageAsset } from '@/shared/assets/images';
import { Adresse } from '@/shared/model/adresse_modele';
import type { Utilisateur } from '@/shared/model/utilisateur_model';
import { UtilisateurServiceAPI } from '@/shared/service_api/utilisateur_service_api';
import { ErreurLectureJson } from '@/shared/utils/json';
import { EMAIL_PROVISOIRE } from './utilisateur_provisoire';
import { UtilisateurService } from './utilisateur_service';

const PHOTO = 'file:///cache/ImagePicker/photo-1.jpg';
const PLACEHOLDER = imageAsset('assets/placeholder_photo.png');

let service: UtilisateurService;
let dio: ClientHttp;
let post: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  locator.reinitialiser();
  setup();
  service = locator.get(UtilisateurService);
  dio = locator.get(ClientHttp);
  post = jest.spyOn(dio, 'post');
});

afterEach(() => {
  mockInterceptor().magasin = magasinApplication;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const cheminsEnvoyes = (): string[] => post.mock.calls.map(([chemin]) => chemin as string);

/** Signs in against the mock, through its five-second wait. */
async function connecter(): Promise<boolean> {
  const resultat = service.connexion('julie', 'secret');
  await jest.advanceTimersByTimeAsync(5000);
  return resultat;
}

it('starts with the placeholder user and the placeholder picture', () => {
  expect(service.utilisateur.toJson()).toEqual({
    id: 1,
    pseudonyme: 'pseudo',
    email: EMAIL_PROVISOIRE,
    nTelephone: '0666666666',
    nom: 'Nom',
    prenom: 'Prenom',
    domicile: Adresse.empty().toJson(),
  });
  expect(service.photo).toBe(PLACEHOLDER);
  expect(locator.estCree(UtilisateurServiceAPI)).toBe(false);
});

describe('connexion', () => {
  it('installs the user of the answer', async () => {
    await expect(connecter()).resolves.toBe(true);
    expect(service.utilisateur.pseudonyme).toBe('Juju01');
  });

  it('gives false on 401 and keeps the previous user', async () => {
    await connecter();
    const avant = service.utilisateur;
    const refus = await erreurDuMock(401);
    jest.spyOn(locator.get(UtilisateurServiceAPI), 'connexionAPI').mockRejectedValue(refus);
    await expect(service.connexion('julie', 'faux')).resolves.toBe(false);
    expect(service.utilisateur).toBe(avant);
  });

  it('passes a reading error on and keeps the placeholder', async () => {
    const avant = service.utilisateur;
    mockInterceptor().magasin = magasinModifie({ [DOCUMENT_UTILISATEUR]: '[]' });
    const echec = service.connexion('julie', 'secret').catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(5000);
    expect(await echec).toBeInstanceOf(ErreurLectureJson);
    expect(service.utilisateur).toBe(avant);
  });
});

describe('creation', () => {
  it('installs the new account read from the answer', async () => {
    await expect(service.creation('nouveau@exemple.fr', 'Secret1!')).resolves.toBe(true);
    expect([service.utilisateur.id, service.utilisateur.email]).toEqual([1, 'nouveau@exemple.fr']);
  });

  it('gives false for an address in use, user unchanged', async () => {
    const avant = service.utilisateur;
    await expect(service.creation(EMAIL_DEJA_INSCRIT, 'Secret1!')).resolves.toBe(false);
    expect(service.utilisateur).toBe(avant);
  });

  it('passes any other failure on', async () => {
    const erreur = await erreurDuMock(500);
    faireEchouer(dio, 'inscription', erreur);
    await expect(service.creation('a@b.fr', 'x')).rejects.toBe(erreur);
  });
});

describe('photo', () => {
  it('is set on the current record once saved, and survives later replacements', async () => {
    await connecter();
    const courant = service.utilisateur;
    await service.sauvegarderPhoto(PHOTO);
    expect(service.utilisateur).toBe(courant);
    expect(service.photo).toEqual({ uri: PHOTO });
    expect(post.mock.calls.at(-1)[1]).not.toContain(PHOTO);

    await service.modificationInformations({ nom: 'Moreau-Lopez' });
    await service.sauvegarderPseudo('Julie2');
    expect(service.utilisateur).not.toBe(courant);
    expect([service.utilisateur.nom, service.utilisateur.pseudonyme]).toEqual([
      'Moreau-Lopez',
      'Julie2',
    ]);
    expect(service.photo).toEqual({ uri: PHOTO });
  });

  it('is not set when the save fails', async () => {
    faireEchouer(dio, 'sauvegarder_photo', await erreurDuMock(500));
    await expect(service.sauvegarderPhoto(PHOTO)).rejects.toBeDefined();
    expect(service.photo).toBe(PLACEHOLDER);
  });
});

describe('modificationInformations', () => {
  it('puts in the given values and keeps the others', async () => {
    const domicile = new Adresse({
      numero: '3',
      voie: 'rue Sérurier',
      ville: 'Laon',
      codePostal: '02000',
    });
    await service.modificationInformations({ domicile, nTelephone: '06 12 34 56 78', prenom: '' });
    const { id, pseudonyme, email, nTelephone, nom, prenom } = service.utilisateur;
    expect([id, pseudonyme, email, nTelephone, nom, prenom]).toEqual([
      1,
      'pseudo',
      EMAIL_PROVISOIRE,
      '06 12 34 56 78',
      'Nom',
      '',
    ]);
    expect(service.utilisateur.domicile.toJson()).toEqual(domicile.toJson());
  });

  it('with no value still sends the user and installs the answer', async () => {
    const avant = service.utilisateur;
    await service.modificationInformations();
    expect(cheminsEnvoyes()).toEqual(['modifier_utilisateur']);
    expect(service.utilisateur).not.toBe(avant);
    expect(service.utilisateur.toJson()).toEqual(avant.toJson());
  });

  it('leaves the user untouched when the request fails', async () => {
    await service.sauvegarderPhoto(PHOTO);
    const avant: Utilisateur = service.utilisateur;
    faireEchouer(dio, 'modifier_utilisateur', await erreurDuMock(500));
    await expect(service.modificationInformations({ nom: 'X' })).rejects.toBeDefined();
    expect(service.utilisateur).toBe(avant);
    expect(service.photo).toEqual({ uri: PHOTO });
  });
});

describe('sauvegarderPseudo', () => {
  it('gives false for a taken pseudonym and sends no change', async () => {
    await expect(service.sauvegarderPseudo('Ted')).resolves.toBe(false);
    expect(cheminsEnvoyes()).toEqual(['pseudonyme']);
    expect(service.utilisateur.pseudonyme).toBe('pseudo');
  });

  it('installs a free pseudonym', async () => {
    await expect(service.sauvegarderPseudo('ted')).resolves.toBe(true);
    expect(cheminsEnvoyes()).toEqual(['pseudonyme', 'modifier_utilisateur']);
    expect(service.utilisateur.pseudonyme).toBe('ted');
  });
});

describe('modificationMdp', () => {
  it('gives false for a wrong current password and sends no change', async () => {
    await expect(service.modificationMdp('faux', 'Nouveau1!')).resolves.toBe(false);
    expect(cheminsEnvoyes()).toEqual(['mdp_verification']);
  });

  it('changes the password after checking the current one, the user unchanged', async () => {
    const avant = service.utilisateur;
    await expect(service.modificationMdp(MDP_ACCEPTE, 'Nouveau1!')).resolves.toBe(true);
    expect(post.mock.calls).toEqual([
      ['mdp_verification', JSON.stringify({ mdp: MDP_ACCEPTE })],
      ['modifier_mdp', JSON.stringify({ mdp: 'Nouveau1!' })],
    ]);
    expect(service.utilisateur).toBe(avant);
  });
});
