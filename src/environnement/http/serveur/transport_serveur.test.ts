import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Dioscoreacea } from '@/environnement/http/dioscoreaceae';
import { magasinJeton, magasinMemoire } from '@/environnement/http/testing/magasin_jeton_memoire';
import { suivre } from '@/environnement/http/testing/suivi_promesse';
import { ENTETE_SESSION, Session } from './session';
import { transportServeur } from './transport_serveur';

const JETON = 'a'.repeat(43);
const REFUS_SESSION = { 'www-authenticate': 'Bearer error="invalid_token"' };

type Reponse = { status: number; corps?: string; entetes?: Record<string, string> };

let recues: InternalAxiosRequestConfig[];
let reponses: Reponse[];
let expiree: jest.Mock;
let session: Session;
let client: Dioscoreacea;

/** The platform transport, answering the queued answers in order and noting what it was sent. */
const plateforme: AxiosAdapter = async (config) => {
  recues.push(config);
  const { status, corps = '', entetes = {} } = reponses.shift() ?? { status: 200 };
  const reponse = {
    data: corps,
    status,
    statusText: '',
    headers: new AxiosHeaders(entetes),
    config,
  };
  if (status >= 400) {
    throw new AxiosError('refus', AxiosError.ERR_BAD_RESPONSE, config, undefined, reponse);
  }
  return reponse;
};

beforeEach(() => {
  recues = [];
  reponses = [];
  expiree = jest.fn();
  session = new Session(expiree);
  client = Dioscoreacea.versServeur('http://127.0.0.1:9/', transportServeur(session));
  jest.spyOn(axios, 'getAdapter').mockReturnValue(plateforme);
});

afterEach(() => jest.restoreAllMocks());

const autorisation = (i: number) => AxiosHeaders.from(recues[i].headers).get('Authorization');

async function seConnecter(): Promise<void> {
  reponses.push({ status: 200, corps: '{}', entetes: { [ENTETE_SESSION]: JETON } });
  await client.post('connexion', '{}');
}

describe('the session of a real server', () => {
  it('sends no token before a sign-in, then the one the sign-in answered with on every request', async () => {
    await seConnecter();
    await client.post('conducteur', '{}');
    await client.post('passager', '{}');
    expect([autorisation(0), autorisation(1), autorisation(2)]).toEqual([
      undefined,
      `Bearer ${JETON}`,
      `Bearer ${JETON}`,
    ]);
    expect(recues[1].url).toBe('conducteur');
    expect(recues[1].baseURL).toBe('http://127.0.0.1:9/');
  });

  it('keeps the token out of what the caller sees: answers, their request, errors', async () => {
    reponses.push({ status: 200, corps: '{}', entetes: { [ENTETE_SESSION]: JETON } });
    const connexion = await client.post('connexion', '{}');
    reponses.push({ status: 409 });
    const erreur = (await client.post('inscription', '{}').catch((e: unknown) => e)) as AxiosError;
    const vus = JSON.stringify([
      connexion.headers,
      connexion.config,
      erreur.config,
      erreur.response?.config,
      session,
    ]);
    expect(vus).not.toContain(JETON);
    expect(erreur.status).toBe(409);
  });

  it('a wrong password (401 without the invalid-token challenge) is an ordinary failure', async () => {
    await seConnecter();
    reponses.push({ status: 401 });
    const erreur = (await client
      .post('mdp_verification', '{}')
      .catch((e: unknown) => e)) as AxiosError;
    expect(erreur.status).toBe(401);
    expect(expiree).not.toHaveBeenCalled();
    expect(session.autorisation()).toBe(`Bearer ${JETON}`);
  });

  it('a refused session ends it once, and the request that learnt it never settles', async () => {
    await seConnecter();
    reponses.push({ status: 401, entetes: REFUS_SESSION }, { status: 401, entetes: REFUS_SESSION });
    const premiere = suivre(client.post('conducteur', '{}'));
    const seconde = suivre(client.post('passager', '{}'));
    await new Promise((fin) => setTimeout(fin, 10));
    expect([premiere.etat, seconde.etat]).toEqual(['en attente', 'en attente']);
    expect(expiree).toHaveBeenCalledTimes(1);
    expect(session.autorisation()).toBeUndefined();
    await client.post('recherche', '{}');
    expect(autorisation(3)).toBeUndefined();
  });

  it('a session kept from an earlier run: sent, accepted by an answer; refused before that, the request fails', async () => {
    magasinMemoire.durable = JETON;
    const reprise = new Session(expiree, magasinJeton());
    const repris = Dioscoreacea.versServeur('http://127.0.0.1:9/', transportServeur(reprise));
    await reprise.gardee();
    reponses.push({ status: 401, entetes: REFUS_SESSION });
    const erreur = (await repris
      .post('reprendre_session', '{}')
      .catch((e: unknown) => e)) as AxiosError;
    expect([erreur.status, autorisation(0), expiree.mock.calls.length]).toEqual([
      401,
      `Bearer ${JETON}`,
      0,
    ]);
    expect(JSON.stringify([erreur.config, erreur.response?.config])).not.toContain(JETON);

    magasinMemoire.durable = JETON;
    await reprise.gardee();
    await repris.post('reprendre_session', '{}');
    reponses.push({ status: 401, entetes: REFUS_SESSION });
    const suivante = suivre(repris.post('conducteur', '{}'));
    await new Promise((fin) => setTimeout(fin, 10));
    expect([suivante.etat, expiree.mock.calls.length]).toEqual(['en attente', 1]);
  });

  it('a refusal of an older session, answered after a new sign-in, keeps the new one', async () => {
    await seConnecter();
    let repondre: () => void = () => undefined;
    jest.spyOn(axios, 'getAdapter').mockReturnValueOnce(
      (config) =>
        new Promise((_ok, refuser) => {
          repondre = () =>
            refuser(
              new AxiosError('refus', AxiosError.ERR_BAD_RESPONSE, config, undefined, {
                data: '',
                status: 401,
                statusText: '',
                headers: new AxiosHeaders(REFUS_SESSION),
                config,
              }),
            );
        }),
    );
    const ancienne = suivre(client.post('conducteur', '{}'));
    reponses.push({ status: 200, corps: '{}', entetes: { [ENTETE_SESSION]: 'b'.repeat(43) } });
    await client.post('connexion', '{}');
    repondre();
    await new Promise((fin) => setTimeout(fin, 10));
    expect(ancienne.etat).toBe('en attente');
    expect(expiree).not.toHaveBeenCalled();
    expect(session.autorisation()).toBe(`Bearer ${'b'.repeat(43)}`);
  });

  it('a server that cannot be reached gives the connection error, and the next request goes out again', async () => {
    jest
      .spyOn(axios, 'getAdapter')
      .mockReturnValueOnce((config) =>
        Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)),
      );
    const erreur = (await client.post('connexion', '{}').catch((e: unknown) => e)) as AxiosError;
    expect(erreur.code).toBe(AxiosError.ERR_NETWORK);
    await expect(client.post('connexion', '{}')).resolves.toMatchObject({ status: 200 });
  });
});
