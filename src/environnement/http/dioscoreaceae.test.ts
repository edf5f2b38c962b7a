import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { Dioscoreacea } from './dioscoreaceae';
import { EMAIL_DEJA_INSCRIT } from './interceptor/mock/mock_settings';
import { reglerReponse } from './interceptor/mock/reglement_mock';

let client: Dioscoreacea;

beforeEach(() => {
  client = Dioscoreacea.build();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

async function erreurDe(promesse: Promise<unknown>): Promise<AxiosError> {
  const erreur = await promesse.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(erreur).toBeInstanceOf(AxiosError);
  return erreur as AxiosError;
}

describe('status mapping', () => {
  it.each([
    [401, 'mdp_verification', '{"mdp":"faux"}'],
    [409, 'inscription', JSON.stringify({ email: EMAIL_DEJA_INSCRIT, mdp: 'x' })],
    [500, 'pseudonyme', 'pas du json'],
  ])('delivers %i as an AxiosError carrying the answer', async (status, chemin, corps) => {
    const erreur = await erreurDe(client.post(chemin, corps));
    expect(erreur.status).toBe(status);
    expect(erreur.response?.status).toBe(status);
    expect(erreur.response?.data).toBe('');
  });

  it('keeps a success body as raw text, numbers as written', async () => {
    const reponse = await client.post('modifier_mdp', '{"mdp":"a","n":5.0}');
    expect(reponse.data).toBe('{"mdp":"a","n":5.0}');
  });

  it.each([
    [200, true],
    [302, true],
    [399, true],
    [400, false],
    [404, false],
    [503, false],
  ])('treats status %i as a success: %s', async (status, succes) => {
    const config = { ...client.axios.defaults, headers: {} } as InternalAxiosRequestConfig;
    const issue = await reglerReponse(config, { status, corps: '{}' }).then(
      () => true,
      (e: AxiosError) => {
        expect([e.status, e.response?.data]).toEqual([status, '{}']);
        return false;
      },
    );
    expect(issue).toBe(succes);
  });
});

describe('requests passed on by the mock', () => {
  it('end in the connection error without reaching any transport when no base address is set', async () => {
    const getAdapter = jest.spyOn(axios, 'getAdapter');
    const erreur = await erreurDe(client.post('supprimer', '{}'));
    expect(erreur.code).toBe(AxiosError.ERR_NETWORK);
    expect(erreur.response).toBeUndefined();
    expect(getAdapter).not.toHaveBeenCalledWith(axios.defaults.adapter, expect.anything());
  });

  it('go to the platform transport once a base address is set', async () => {
    const reseau: AxiosAdapter = jest.fn(async (config) => ({
      data: '{"vrai":true}',
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    }));
    jest.spyOn(axios, 'getAdapter').mockReturnValue(reseau);
    client.axios.defaults.baseURL = 'https://api.exemple.fr/';
    const reponse = await client.post('supprimer', '{}');
    expect(reponse.data).toBe('{"vrai":true}');
    expect(reseau).toHaveBeenCalledTimes(1);
  });
});
