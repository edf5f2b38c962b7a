import { AxiosError } from 'axios';
import { Dioscoreacea } from '@/environnement/http/dioscoreaceae';
import { magasinModifie } from '@/environnement/http/testing/magasins_test';
import { suivre } from '@/environnement/http/testing/suivi_promesse';
import { documentsMock } from './documents.generated';
import { magasinApplication } from './magasin_assets';
import { mockInterceptor } from './mock_interceptor';
import { EMAIL_DEJA_INSCRIT, MDP_ACCEPTE } from './mock_settings';
import { DOCUMENT_ITINERAIRES, DOCUMENT_TRAJETS, DOCUMENT_UTILISATEUR } from './noms_documents';

const NON_UTF8 = new Uint8Array([0x5b, 0xff, 0xfe, 0x5d]);

let client: Dioscoreacea;
let journal: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  client = Dioscoreacea.build();
  journal = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  mockInterceptor().magasin = magasinApplication;
  journal.mockRestore();
  jest.useRealTimers();
});

async function statutEchec(promesse: Promise<unknown>): Promise<number | undefined> {
  const erreur = await promesse.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(erreur).toBeInstanceOf(AxiosError);
  return (erreur as AxiosError).response?.status;
}

describe('delays', () => {
  it.each([
    ['connexion', 5000, DOCUMENT_UTILISATEUR],
    ['recherche', 1000, DOCUMENT_ITINERAIRES],
    ['conducteur', 1000, DOCUMENT_TRAJETS],
    ['passager', 1000, DOCUMENT_TRAJETS],
  ])('"%s" answers its document after %i ms, not before', async (chemin, delai, document) => {
    const suivi = suivre(client.post(chemin, '{"identifiant":"x","mdp":"y"}'));
    await jest.advanceTimersByTimeAsync(delai - 1);
    expect(suivi.etat).toBe('en attente');
    await jest.advanceTimersByTimeAsync(1);
    expect(suivi.etat).toBe('resolue');
    expect(suivi.valeur?.status).toBe(200);
    expect(suivi.valeur?.data).toBe(documentsMock[document]);
  });

  it('waits before decoding the body and reading the document', async () => {
    mockInterceptor().magasin = magasinModifie({ [DOCUMENT_TRAJETS]: null });
    const corpsCasse = suivre(client.post('connexion', '{pas du json'));
    const sansDocument = suivre(client.post('conducteur', '{}'));
    await jest.advanceTimersByTimeAsync(999);
    expect(sansDocument.etat).toBe('en attente');
    await jest.advanceTimersByTimeAsync(1);
    expect(sansDocument.etat).toBe('rejetee');
    expect(corpsCasse.etat).toBe('en attente');
    await jest.advanceTimersByTimeAsync(4000);
    expect((corpsCasse.erreur as AxiosError).response?.status).toBe(500);
  });

  it('answers overlapping requests each after its own delay', async () => {
    const connexion = suivre(client.post('connexion', '{}'));
    const conducteur = suivre(client.post('conducteur', '{}'));
    const passager = suivre(client.post('passager', '{}'));
    const pseudo = suivre(client.post('pseudonyme', '{"pseudonyme":"Ted"}'));
    await jest.advanceTimersByTimeAsync(0);
    expect([pseudo.etat, conducteur.etat, connexion.etat]).toEqual([
      'resolue',
      'en attente',
      'en attente',
    ]);
    await jest.advanceTimersByTimeAsync(1000);
    expect([conducteur.etat, passager.etat, connexion.etat]).toEqual([
      'resolue',
      'resolue',
      'en attente',
    ]);
    expect(conducteur.valeur?.data).toBe(passager.valeur?.data);
  });
});

describe('built-in rules', () => {
  it('refuses the already-registered address with 409 and no body', async () => {
    const envoi = client.post(
      'inscription',
      JSON.stringify({ email: EMAIL_DEJA_INSCRIT, mdp: 'a' }),
    );
    await expect(statutEchec(envoi)).resolves.toBe(409);
  });

  it('answers any other sign-up with a fresh user carrying the address sent', async () => {
    const reponse = await client.post(
      'inscription',
      JSON.stringify({ email: 'Deja.Inscrit@zampo.fr', mdp: 'nimporte' }),
    );
    expect(reponse.status).toBe(200);
    expect(reponse.data).toBe(
      '{"id":1,"pseudonyme":"","email":"Deja.Inscrit@zampo.fr","nTelephone":"","nom":"",' +
        '"prenom":"","domicile":{"numero":"","voie":"","ville":"","codePostal":""}}',
    );
  });

  it.each([
    ['Ted', false],
    ['ted', true],
    ['Teddy', true],
  ])('says pseudonym %s is free: %s', async (pseudonyme, dispo) => {
    const reponse = await client.post('pseudonyme', JSON.stringify({ pseudonyme }));
    expect(reponse.data).toBe(JSON.stringify({ dispo }));
  });

  it('accepts only its current password, with an empty 200', async () => {
    const reponse = await client.post('mdp_verification', JSON.stringify({ mdp: MDP_ACCEPTE }));
    expect([reponse.status, reponse.data]).toEqual([200, '']);
  });

  it.each([
    ['a wrong password', JSON.stringify({ mdp: MDP_ACCEPTE + ' ' })],
    ['no "mdp"', '{}'],
    ['"mdp" that is not text', '{"mdp":6381}'],
  ])('answers 401 to %s', async (_cas, corps) => {
    await expect(statutEchec(client.post('mdp_verification', corps))).resolves.toBe(401);
  });

  it.each(['modifier_utilisateur', 'modifier_mdp'])(
    '"%s" echoes the body with numbers as written',
    async (chemin) => {
      const corps = '{"id":7,"prix":5.0,"liste":[1.50,2e3],"nom":"Été"}';
      const reponse = await client.post(chemin, corps);
      expect([reponse.status, reponse.data]).toEqual([200, corps]);
    },
  );

  it('saves a photo without reading the body', async () => {
    const reponse = await client.post('sauvegarder_photo', 'pas du json');
    expect([reponse.status, reponse.data]).toEqual([200, '']);
  });

  it('answers "recherche" with the whole document whatever the criteria', async () => {
    const a = client.post('recherche', '{"depart":{}}');
    const b = client.post('recherche', '{"semaine":{"lundi":false}}');
    await jest.advanceTimersByTimeAsync(1000);
    expect((await a).data).toBe((await b).data);
  });

  it('remembers nothing: a changed user does not change the sign-in answer', async () => {
    await client.post('modifier_utilisateur', '{"id":1,"nom":"Autre"}');
    const connexion = client.post('connexion', '{}');
    await jest.advanceTimersByTimeAsync(5000);
    expect((await connexion).data).toBe(documentsMock[DOCUMENT_UTILISATEUR]);
  });
});

describe('failures answer 500 without a body', () => {
  it.each([
    'connexion',
    'inscription',
    'modifier_utilisateur',
    'pseudonyme',
    'mdp_verification',
    'modifier_mdp',
    'recherche',
    'conducteur',
    'passager',
  ])('when the body of "%s" is not JSON', async (chemin) => {
    const envoi = statutEchec(client.post(chemin, '{"mdp":'));
    await jest.advanceTimersByTimeAsync(5000);
    await expect(envoi).resolves.toBe(500);
  });

  it.each([
    ['missing', null],
    ['not UTF-8', NON_UTF8],
    ['not JSON', '[{"id": 1,'],
  ])('when the document is %s', async (_cas, remplacement) => {
    mockInterceptor().magasin = magasinModifie({
      [DOCUMENT_UTILISATEUR]: remplacement,
      [DOCUMENT_ITINERAIRES]: remplacement,
      [DOCUMENT_TRAJETS]: remplacement,
    });
    const envois = ['connexion', 'recherche', 'conducteur', 'passager'].map(async (chemin) => {
      const erreur = (await client.post(chemin, '{}').catch((e: unknown) => e)) as AxiosError;
      return [erreur.response?.status, erreur.response?.data];
    });
    await jest.advanceTimersByTimeAsync(5000);
    expect(await Promise.all(envois)).toEqual(Array(4).fill([500, '']));
  });
});

describe('requests it does not know', () => {
  it.each([
    ['supprimer', 'pas de route POST /supprimer'],
    ['Connexion', 'pas de route POST /Connexion'],
    ['/connexion', 'pas de route POST //connexion'],
  ])('logs POST %s without its body and passes it on', async (chemin, ligne) => {
    const erreur = await client.post(chemin, '{"mdp":"secret"}').catch((e: unknown) => e);
    expect((erreur as AxiosError).code).toBe(AxiosError.ERR_NETWORK);
    expect(journal.mock.calls).toEqual([[ligne]]);
  });

  it('logs another method without the path and passes it on', async () => {
    const erreur = await client.axios.put('connexion', '{}').catch((e: unknown) => e);
    expect((erreur as AxiosError).code).toBe(AxiosError.ERR_NETWORK);
    expect(journal.mock.calls).toEqual([['pas de route PUT ']]);
  });

  it('answers a GET from the document named by the path', async () => {
    const reponse = await client.axios.get<string>('trajets');
    expect(reponse.data).toBe(documentsMock[DOCUMENT_TRAJETS]);
  });

  it.each([
    ['an unknown document', 'inconnu', {}],
    ['a broken document', 'trajets', { [DOCUMENT_TRAJETS]: NON_UTF8 }],
    ['a path reaching out of the folder', '../mock_data/trajets', {}],
  ])('passes on a GET of %s', async (_cas, chemin, changements) => {
    mockInterceptor().magasin = magasinModifie(changements);
    const erreur = await client.axios.get(chemin).catch((e: unknown) => e);
    expect((erreur as AxiosError).code).toBe(AxiosError.ERR_NETWORK);
    expect(journal).not.toHaveBeenCalled();
  });
});
