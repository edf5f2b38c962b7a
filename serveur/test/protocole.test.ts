import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, beforeEach, describe, it } from 'node:test';
import { construireServeur, optionsJournal } from '../src/http/application';
import { documentOpenApi, FICHIER_OPENAPI } from '../src/http/openapi';
import { ENTETE_SESSION } from '../src/protocole';
import {
  inscrire,
  lesCommunes,
  LIMITES_LARGES,
  MDP,
  ouvrirBanc,
  poster,
  type Banc,
} from './outils/serveur_test';

let banc: Banc;
before(async () => (banc = await ouvrirBanc()));
after(() => banc.fermer());
beforeEach(() => banc.vider());

describe('paths and methods', () => {
  it('answers 404 naming an unknown path', async () => {
    const reponse = await banc.app.inject({ method: 'POST', url: '/supprimer', payload: '{}' });
    assert.equal(reponse.statusCode, 404);
    assert.deepEqual(reponse.json(), { erreur: 'no route POST /supprimer' });
  });

  for (const [methode, url, permises] of [
    ['GET', '/connexion', 'POST'],
    ['PUT', '/recherche', 'POST'],
    ['POST', '/sante', 'GET, HEAD'],
  ] as const) {
    it(`answers 405 to ${methode} ${url}, with Allow: ${permises}`, async () => {
      const reponse = await banc.app.inject({ method: methode, url });
      assert.equal(reponse.statusCode, 405);
      assert.equal(reponse.headers.allow, permises);
    });
  }
});

describe('bodies', () => {
  for (const [cas, corps, message] of [
    [
      'a text that is not JSON',
      '{"identifiant":',
      'invalid JSON text at position 15 (end of text): expected a value',
    ],
    ['an array', '[]', 'expected an object, got an array'],
    ['a missing key', '{"identifiant":"a"}', 'mdp: missing key'],
    ['a number for a text', '{"identifiant":"a","mdp":7}', 'mdp: expected a text, got 7'],
    ['no body at all', '', 'invalid JSON text at position 0 (end of text): expected a value'],
  ]) {
    it(`refuses ${cas} with 400 and the reader's message`, async () => {
      const reponse = await poster(banc.app, 'connexion', corps);
      assert.equal(reponse.statut, 400);
      assert.equal((reponse.json() as { erreur: string }).erreur, message);
    });
  }

  it('refuses a body over 64 KB with 400, before reading it', async () => {
    const corps = JSON.stringify({ identifiant: 'a'.repeat(70_000), mdp: MDP });
    const reponse = await poster(banc.app, 'connexion', corps);
    assert.equal(reponse.statut, 400);
    assert.deepEqual(reponse.json(), { erreur: 'the body is larger than 65536 bytes' });
  });

  it('refuses a body that is not JSON by its type with 415', async () => {
    const reponse = await banc.app.inject({
      method: 'POST',
      url: '/connexion',
      headers: { 'content-type': 'text/plain' },
      payload: '{}',
    });
    assert.equal(reponse.statusCode, 415);
  });
});

describe('CORS', () => {
  const preflight = (app: Banc['app'], origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/connexion',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  it('allows the local web app by default and exposes the session header', async () => {
    const reponse = await preflight(banc.app, 'http://localhost:8080');
    assert.equal(reponse.headers['access-control-allow-origin'], 'http://localhost:8080');
    assert.match(String(reponse.headers['access-control-allow-headers']), /authorization/i);
    const inscription = await banc.app.inject({
      method: 'POST',
      url: '/inscription',
      headers: { origin: 'http://127.0.0.1:19006', 'content-type': 'application/json' },
      payload: JSON.stringify({ email: 'a@b.fr', mdp: MDP }),
    });
    assert.equal(inscription.headers['access-control-allow-origin'], 'http://127.0.0.1:19006');
    assert.equal(
      inscription.headers['access-control-expose-headers'],
      `${ENTETE_SESSION}, WWW-Authenticate`,
    );
    assert.equal(
      (await preflight(banc.app, 'https://ailleurs.example')).headers[
        'access-control-allow-origin'
      ],
      undefined,
    );
  });

  it('allows only the configured origins when some are given', async () => {
    const app = await construireServeur({
      base: banc.base,
      communes: lesCommunes(),
      journal: false,
      origines: ['https://app.zampo.fr'],
    });
    try {
      assert.equal(
        (await preflight(app, 'https://app.zampo.fr')).headers['access-control-allow-origin'],
        'https://app.zampo.fr',
      );
      assert.equal(
        (await preflight(app, 'http://localhost:8080')).headers['access-control-allow-origin'],
        undefined,
      );
    } finally {
      await app.close();
    }
  });
});

describe('rate limits', () => {
  it('answers 429 past the attempts allowed per account, then per client address', async () => {
    const limite = await ouvrirBanc({
      limites: { ...LIMITES_LARGES, parAdresse: 4, echecsAvantAttente: 2 },
    });
    try {
      await inscrire(limite.app, 'a@b.fr');
      const essai = (identifiant: string, remoteAddress: string) =>
        limite.app.inject({
          method: 'POST',
          url: '/connexion',
          remoteAddress,
          headers: { 'content-type': 'application/json' },
          payload: JSON.stringify({ identifiant, mdp: 'Mauvais-1!' }),
        });
      assert.equal((await essai('a@b.fr', '10.0.0.1')).statusCode, 401);
      assert.equal((await essai('A@B.FR', '10.0.0.2')).statusCode, 401);
      const parCompte = await essai('a@b.fr', '10.0.0.3');
      assert.equal(parCompte.statusCode, 429);
      assert.ok(Number(parCompte.headers['retry-after']) > 0);
      assert.match(parCompte.json().erreur, /^too many attempts/);
      for (const autre of ['w@b.fr', 'x@b.fr', 'y@b.fr', 'z@b.fr']) {
        assert.equal((await essai(autre, '10.0.0.9')).statusCode, 401);
      }
      assert.equal((await essai('v@b.fr', '10.0.0.9')).statusCode, 429);
    } finally {
      await limite.fermer();
    }
  });
});

describe('GET /sante', () => {
  it("says the base is reachable, and what the search's index and the process hold", async () => {
    const reponse = await banc.app.inject({ method: 'GET', url: '/sante' });
    assert.equal(reponse.statusCode, 200);
    const { base, recherche, memoire } = reponse.json();
    assert.equal(base, true);
    assert.deepEqual(Object.keys(recherche), ['moteur', 'itineraires', 'chargementMs']);
    assert.equal(recherche.moteur, 'memoire');
    assert.ok(memoire.rss >= memoire.tas && memoire.tas > 0, JSON.stringify(memoire));
  });
});

describe('logs', () => {
  it('hold no password, token or photo', async () => {
    const lignes: string[] = [];
    const app = await construireServeur({
      base: banc.base,
      communes: lesCommunes(),
      journal: optionsJournal({ write: (ligne) => lignes.push(ligne) }),
    });
    try {
      const { jeton, utilisateur } = await inscrire(app, 'a@b.fr');
      await poster(app, 'connexion', { identifiant: 'a@b.fr', mdp: MDP });
      await poster(app, 'mdp_verification', { mdp: MDP }, jeton);
      const photo = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(30, 1)]).toString(
        'base64',
      );
      await poster(app, 'sauvegarder_photo', { ...utilisateur, photo }, jeton);
      const texte = lignes.join('');
      assert.ok(lignes.length >= 8, 'each request is logged');
      for (const secret of [MDP, jeton, photo]) assert.ok(!texte.includes(secret));
    } finally {
      await app.close();
    }
  });
});

describe('OpenAPI document', () => {
  it('is the one the routes make (npm run openapi --workspace serveur writes it)', async () => {
    assert.equal(readFileSync(FICHIER_OPENAPI, 'utf8'), await documentOpenApi());
  });

  it('describes every route', async () => {
    const document = JSON.parse(await documentOpenApi());
    assert.deepEqual(Object.keys(document.paths).sort(), [
      '/alternatives',
      '/annuler_jour',
      '/bannir_passager',
      '/communes',
      '/conducteur',
      '/connexion',
      '/creer_itineraire',
      '/deconnexion',
      '/evenements',
      '/exclure_passager',
      '/inscription',
      '/mdp_verification',
      '/modifier_itineraire',
      '/modifier_mdp',
      '/modifier_utilisateur',
      '/passager',
      '/photo',
      '/pseudonyme',
      '/quitter_itineraire',
      '/recherche',
      '/rejoindre_itineraire',
      '/reprendre_session',
      '/retablir_jour',
      '/sante',
      '/sauvegarder_photo',
      '/supprimer_itineraire',
    ]);
  });
});
