import { locator } from '@/app/setup/locator';
import { setup } from '@/app/setup/services';
import { documentsMock } from '@/environnement/http/interceptor/mock/documents.generated';
import { DOCUMENT_UTILISATEUR } from '@/environnement/http/interceptor/mock/noms_documents';
import { ENTETE_SESSION } from '@/environnement/http/serveur/session';
import { serveurFactice } from '@/environnement/http/testing/serveur_factice';
import { UtilisateurServiceAPI } from '@/shared/service_api/utilisateur_service_api';
import { UtilisateurServiceAPIServeur } from '@/shared/service_api/utilisateur_service_api_serveur';
import { UtilisateurService } from './utilisateur_service';

// The first bytes of a PNG file, in base64.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAHnOcQAAAAABJRU5ErkJggg==';
const JETON = 'j'.repeat(43);
const UTILISATEUR = documentsMock[DOCUMENT_UTILISATEUR];

const connexion = () => ({ status: 200, corps: UTILISATEUR, entetes: { [ENTETE_SESSION]: JETON } });

let service: UtilisateurService;

beforeEach(() => {
  locator.reinitialiser();
  setup('http://127.0.0.1:9/');
  service = locator.get(UtilisateurService);
});

afterEach(() => jest.restoreAllMocks());

describe('the user service on a real server', () => {
  it('uses the account API that sends the photo itself', () => {
    expect(locator.get(UtilisateurServiceAPI)).toBeInstanceOf(UtilisateurServiceAPIServeur);
  });

  it('a sign-in fetches back the photo the user saved on any device, under the new session', async () => {
    const serveur = serveurFactice({
      connexion,
      photo: () => ({ status: 200, corps: `{"type":"image/png","photo":"${PNG}"}` }),
    });
    expect(await service.connexion('marie.dupont', 'Secret#2027')).toBe(true);
    expect(service.utilisateur.photo).toBe(`data:image/png;base64,${PNG}`);
    expect(service.photo).toEqual({ uri: `data:image/png;base64,${PNG}` });
    expect(serveur.recues.map((r) => [r.chemin, r.autorisation])).toEqual([
      ['connexion', undefined],
      ['photo', `Bearer ${JETON}`],
    ]);
  });

  it.each([
    ['no photo saved (204)', { status: 204, corps: '' }],
    ['a photo that cannot be had', { status: 503, corps: '{"erreur":"down"}' }],
    ['an answer of the wrong shape', { status: 200, corps: '{"type":"image/png"}' }],
  ])('a sign-in with %s succeeds, without a photo', async (_cas, reponse) => {
    serveurFactice({ connexion, photo: () => reponse });
    expect(await service.connexion('marie.dupont', 'Secret#2027')).toBe(true);
    expect(service.utilisateur.photo).toBeUndefined();
  });

  it('a wrong password is still the false of a refused sign-in', async () => {
    serveurFactice({
      connexion: () => ({ status: 401, corps: '{"erreur":"wrong identifier or password"}' }),
    });
    expect(await service.connexion('marie.dupont', 'faux')).toBe(false);
  });

  it("saving the photo sends the picture in base64 beside the user's form", async () => {
    const serveur = serveurFactice();
    await service.sauvegarderPhoto(`data:image/png;base64,${PNG}`);
    const [corps] = serveur.corpsVers('sauvegarder_photo') as Record<string, unknown>[];
    expect(Object.keys(corps)).toEqual([...Object.keys(service.utilisateur.toJson()), 'photo']);
    expect(corps.photo).toBe(PNG);
    expect(service.utilisateur.photo).toBe(`data:image/png;base64,${PNG}`);
  });

  it('a photo the server refuses is not set', async () => {
    serveurFactice({
      sauvegarder_photo: () => ({
        status: 400,
        corps: '{"erreur":"photo: expected a JPEG or PNG image"}',
      }),
    });
    await expect(service.sauvegarderPhoto('data:image/gif;base64,R0lGODlh')).rejects.toMatchObject({
      status: 400,
    });
    expect(service.utilisateur.photo).toBeUndefined();
  });

  it('a pseudonym taken between the check and the save (409) is a refusal, the user unchanged', async () => {
    serveurFactice({
      pseudonyme: () => ({ status: 200, corps: '{"dispo":true}' }),
      modifier_utilisateur: () => ({ status: 409, corps: '{"erreur":"the pseudonym is taken"}' }),
    });
    const avant = service.utilisateur;
    expect(await service.sauvegarderPseudo('Ted')).toBe(false);
    expect(service.utilisateur).toBe(avant);
  });

  it('an address in use at registration (409) is the false of the creation', async () => {
    serveurFactice({
      inscription: () => ({ status: 409, corps: '{"erreur":"the e-mail address is taken"}' }),
    });
    expect(await service.creation('marie@zampo.fr', 'Secret#2027')).toBe(false);
  });
});
