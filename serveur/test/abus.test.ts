import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { lireConfig } from '../src/config';
import { DELAI_REQUETE_MS, VERIFICATION_DELAIS_MS } from '../src/http/application';
import { enLecture } from '../src/domaine/requeteur';
import { rechercher } from '../src/domaine/recherche';
import { trajetsConducteur, trajetsPassager } from '../src/domaine/trajets';
import { instantLocal } from '../src/calendrier';
import { CritereRecherche, lireJson } from '../src/protocole';
import { critere, itineraire, BOURG, LYON, semaine, TOUS_LES_JOURS } from './outils/formes_test';
import { lancerServeur, posterHttp } from './outils/processus_serveur';
import {
  inscrire,
  LIMITES_LARGES,
  lesCommunes,
  MAINTENANT,
  MDP,
  ouvrirBanc,
  poster,
  type Banc,
  type Compte,
} from './outils/serveur_test';

let banc: Banc;
let julie: Compte;
before(async () => (banc = await ouvrirBanc()));
after(() => banc.fermer());
beforeEach(async () => {
  await banc.vider();
  julie = await inscrire(banc.app, 'julie@exemple.fr');
});

describe('texts and numbers the base cannot take, or should not', () => {
  const cas: [string, string, (u: Compte['utilisateur']) => unknown, string][] = [
    ['a NUL in a name', 'modifier_utilisateur', (u) => ({ ...u, nom: 'Ma\u0000rtin' }), 'nom'],
    [
      'a line break in a town',
      'modifier_utilisateur',
      (u) => ({ ...u, domicile: { ...BOURG, ville: 'Bourg\nen' } }),
      'domicile.ville',
    ],
    ['half a UTF-16 pair', 'modifier_utilisateur', (u) => ({ ...u, prenom: 'A\ud800' }), 'prenom'],
    [
      'a pseudonym of 41 characters',
      'modifier_utilisateur',
      (u) => ({ ...u, pseudonyme: 'p'.repeat(41) }),
      'pseudonyme',
    ],
    [
      'an e-mail of 255 characters',
      'modifier_utilisateur',
      (u) => ({ ...u, email: `${'a'.repeat(244)}@exemple.fr` }),
      'email',
    ],
    [
      'a phone of 21 characters',
      'modifier_utilisateur',
      (u) => ({ ...u, nTelephone: '0'.repeat(21) }),
      'nTelephone',
    ],
    ['an id of 2^31', 'modifier_utilisateur', (u) => ({ ...u, id: 2 ** 31 }), 'id'],
    [
      'a street of 151 characters',
      'creer_itineraire',
      (u) => itineraire(u, { depart: { ...BOURG, voie: 'v'.repeat(151) } }),
      'depart.voie',
    ],
    [
      'an itinerary id of 2^40',
      'rejoindre_itineraire',
      () => ({ itineraire: 2 ** 40, jours: semaine('lundi') }),
      'itineraire',
    ],
    [
      'a search at 24 h',
      'recherche',
      () => critere(BOURG, LYON, TOUS_LES_JOURS, 24),
      'horaire.heure',
    ],
    [
      'a search at minute 60',
      'recherche',
      () => critere(BOURG, LYON, TOUS_LES_JOURS, 7, 60),
      'horaire.minute',
    ],
    [
      'a search for a town of 101 characters',
      'recherche',
      () => critere({ ...BOURG, ville: 'b'.repeat(101) }, LYON, TOUS_LES_JOURS, 7),
      'depart.ville',
    ],
    [
      'a password of 129 characters',
      'mdp_verification',
      () => ({ mdp: `Aa1!${'x'.repeat(125)}` }),
      'mdp',
    ],
  ];
  for (const [quoi, route, corps, chemin] of cas) {
    it(`refuses ${quoi} with 400 naming "${chemin}"`, async () => {
      const reponse = await poster(banc.app, route, corps(julie.utilisateur) as never, julie.jeton);
      assert.equal(reponse.statut, 400, reponse.corps);
      assert.equal((reponse.json() as { chemin: string }).chemin, chemin);
    });
  }

  it('takes a pseudonym look-alike of a taken one as taken, and refuses invisible characters', async () => {
    const paul = await inscrire(banc.app, 'paul@exemple.fr', { pseudonyme: 'Léa' });
    for (const semblable of ['LÉA', 'Ｌéa', 'Le\u0301a']) {
      const reponse = await poster(banc.app, 'pseudonyme', { pseudonyme: semblable }, julie.jeton);
      assert.deepEqual(reponse.json(), { dispo: false }, semblable);
    }
    const invisible = await poster(
      banc.app,
      'modifier_utilisateur',
      { ...paul.utilisateur, pseudonyme: 'Lé\u200ba' },
      paul.jeton,
    );
    assert.equal(invisible.statut, 400);
    const inverse = await poster(banc.app, 'pseudonyme', { pseudonyme: 'ab\u202ecd' }, julie.jeton);
    assert.deepEqual(inverse.json(), { dispo: false });
  });

  it('keeps a driver to 20 active itineraries (409 past them)', async () => {
    for (let n = 0; n < 20; n++) {
      const reponse = await poster(
        banc.app,
        'creer_itineraire',
        itineraire(julie.utilisateur),
        julie.jeton,
      );
      assert.equal(reponse.statut, 200, reponse.corps);
    }
    const de_trop = await poster(
      banc.app,
      'creer_itineraire',
      itineraire(julie.utilisateur),
      julie.jeton,
    );
    assert.equal(de_trop.statut, 409);
  });
});

describe('sessions', () => {
  it('"deconnexion" ends this session only; "reprendre_session" answers its user', async () => {
    const ailleurs = await poster(banc.app, 'connexion', {
      identifiant: 'julie@exemple.fr',
      mdp: MDP,
    });
    const autre = ailleurs.entetes['zampo-session'] as string;
    const repris = await poster(banc.app, 'reprendre_session', {}, julie.jeton);
    assert.equal(repris.statut, 200);
    assert.equal((repris.json() as { email: string }).email, 'julie@exemple.fr');
    assert.equal(repris.entetes['zampo-session'], undefined);
    assert.equal((await poster(banc.app, 'deconnexion', {}, julie.jeton)).statut, 204);
    const apres = await poster(banc.app, 'reprendre_session', {}, julie.jeton);
    assert.equal(apres.statut, 401);
    assert.equal(apres.entetes['www-authenticate'], 'Bearer error="invalid_token"');
    assert.equal((await poster(banc.app, 'reprendre_session', {}, autre)).statut, 200);
    assert.equal((await poster(banc.app, 'deconnexion', { tout: true }, autre)).statut, 400);
  });

  it('forgets expired sessions when purged', async () => {
    await banc.base.sql`UPDATE session SET expire_le = now() - interval '1 day'`;
    const { purgerSessions } = await import('../src/domaine/comptes');
    assert.equal(await purgerSessions(banc.base.sql), 1);
    const [{ n }] = await banc.base.sql`SELECT count(*)::int AS n FROM session`;
    assert.equal(n, 0);
  });

  it('marks every answer nosniff, and those carrying personal data no-store', async () => {
    const reponse = await poster(banc.app, 'reprendre_session', {}, julie.jeton);
    assert.equal(reponse.entetes['cache-control'], 'no-store');
    assert.equal(reponse.entetes['x-content-type-options'], 'nosniff');
    const sante = await banc.app.inject({ method: 'GET', url: '/sante' });
    assert.equal(sante.headers['x-content-type-options'], 'nosniff');
  });
});

describe('limits', () => {
  const depuis = (
    app: Banc['app'],
    route: string,
    corps: unknown,
    remoteAddress: string,
    jeton?: string,
  ) =>
    app.inject({
      method: 'POST',
      url: `/${route}`,
      remoteAddress,
      headers: {
        'content-type': 'application/json',
        ...(jeton ? { authorization: `Bearer ${jeton}` } : {}),
      },
      payload: JSON.stringify(corps),
    });

  it("counts an account's failed sign-ins together, whatever names it, and lets the owner in from a known address", async () => {
    const limite = await ouvrirBanc({ limites: { ...LIMITES_LARGES, echecsAvantAttente: 3 } });
    try {
      await inscrire(limite.app, 'lea@exemple.fr', { pseudonyme: 'Léa' });
      const essais = [
        ['lea@exemple.fr', '10.0.0.1'],
        ['LÉA', '10.0.0.2'],
        ['Lea@Exemple.fr', '10.0.0.3'],
      ];
      for (const [identifiant, adresse] of essais) {
        assert.equal(
          (await depuis(limite.app, 'connexion', { identifiant, mdp: 'Faux-123!' }, adresse))
            .statusCode,
          401,
        );
      }
      const guetteur = await depuis(
        limite.app,
        'connexion',
        { identifiant: 'léa', mdp: MDP },
        '10.0.0.4',
      );
      assert.equal(
        guetteur.statusCode,
        429,
        'even the right password waits, from an unknown address',
      );
      assert.ok(Number(guetteur.headers['retry-after']) >= 1);
      // The account was made from the test's own address: its owner is not held back.
      assert.equal(
        (await depuis(limite.app, 'connexion', { identifiant: 'Léa', mdp: MDP }, '127.0.0.1'))
          .statusCode,
        200,
      );
      // A success ends the count.
      assert.equal(
        (await depuis(limite.app, 'connexion', { identifiant: 'léa', mdp: MDP }, '10.0.0.5'))
          .statusCode,
        200,
      );
    } finally {
      await limite.fermer();
    }
  });

  it('limits password checks and changes per account, and refuses a change without a check', async () => {
    const limite = await ouvrirBanc({ limites: { ...LIMITES_LARGES, parCompte: 2 } });
    try {
      const lea = await inscrire(limite.app, 'lea@exemple.fr');
      for (let n = 0; n < 2; n++) {
        assert.equal(
          (await poster(limite.app, 'modifier_mdp', { mdp: 'Nouveau-7!' }, lea.jeton)).statut,
          403,
        );
      }
      assert.equal(
        (await poster(limite.app, 'modifier_mdp', { mdp: 'Nouveau-7!' }, lea.jeton)).statut,
        429,
      );
    } finally {
      await limite.fermer();
    }
  });

  it('limits photos per account, and the uploads under way at once', async () => {
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]).toString('base64');
    const limite = await ouvrirBanc({ limites: { ...LIMITES_LARGES, photosParCompte: 2 } });
    const ferme = await ouvrirBanc({ limites: { ...LIMITES_LARGES, photosSimultanees: 0 } });
    try {
      const lea = await inscrire(limite.app, 'lea@exemple.fr');
      const statuts = [];
      for (let n = 0; n < 3; n++) {
        statuts.push(
          (
            await poster(
              limite.app,
              'sauvegarder_photo',
              { ...lea.utilisateur, photo: png },
              lea.jeton,
            )
          ).statut,
        );
      }
      assert.deepEqual(statuts, [204, 204, 429]);
      const tom = await inscrire(ferme.app, 'tom@exemple.fr');
      const plein = await poster(
        ferme.app,
        'sauvegarder_photo',
        { ...tom.utilisateur, photo: png },
        tom.jeton,
      );
      assert.equal(plein.statut, 503);
      assert.equal(plein.entetes['retry-after'], '5');
    } finally {
      await limite.fermer();
      await ferme.fermer();
    }
  });

  it('sees the client behind a trusted proxy, and only then', async () => {
    for (const [proxy, attendu] of [
      [false, [200, 429]],
      [1, [200, 200]],
    ] as const) {
      const limite = await ouvrirBanc({
        proxy: proxy === 1 ? () => true : false,
        limites: { ...LIMITES_LARGES, consultationsParAdresse: 1 },
      });
      try {
        const lea = await inscrire(limite.app, 'lea@exemple.fr');
        const statuts = [];
        for (const client of ['203.0.113.1', '203.0.113.2']) {
          const reponse = await limite.app.inject({
            method: 'POST',
            url: '/pseudonyme',
            remoteAddress: '10.0.0.1',
            headers: {
              'content-type': 'application/json',
              authorization: `Bearer ${lea.jeton}`,
              'x-forwarded-for': client,
            },
            payload: JSON.stringify({ pseudonyme: 'libre' }),
          });
          statuts.push(reponse.statusCode);
        }
        assert.deepEqual(statuts, attendu, `proxy ${proxy}`);
      } finally {
        await limite.fermer();
      }
    }
  });

  it('reads ZAMPO_PROXY as a hop count or addresses, and refuses anything else', () => {
    assert.equal(lireConfig({}).proxy, false);
    assert.equal(lireConfig({ ZAMPO_PROXY: '2' }).proxy, 2);
    assert.deepEqual(lireConfig({ ZAMPO_PROXY: '10.0.0.1, 192.168.0.0/16' }).proxy, [
      '10.0.0.1',
      '192.168.0.0/16',
    ]);
    assert.throws(() => lireConfig({ ZAMPO_PROXY: 'partout' }), /ZAMPO_PROXY/);
  });

  it("reads ZAMPO_RECHERCHE as the search's engine, the index in memory unless said", () => {
    assert.equal(lireConfig({}).recherche, 'memoire');
    assert.equal(lireConfig({ ZAMPO_RECHERCHE: 'sql' }).recherche, 'sql');
    assert.throws(() => lireConfig({ ZAMPO_RECHERCHE: 'SQL' }), /ZAMPO_RECHERCHE/);
  });
});

describe('slow clients', () => {
  it('times the whole request, headers and body, and looks for late ones every second', () => {
    const serveur = banc.app.server;
    assert.equal(serveur.requestTimeout, DELAI_REQUETE_MS);
    // A longer headers' timeout would leave a slow body's connection open for good.
    assert.ok(serveur.headersTimeout > 0 && serveur.headersTimeout <= serveur.requestTimeout);
    // Node's own setting, which its types leave out.
    const { connectionsCheckingInterval } = serveur as { connectionsCheckingInterval?: number };
    assert.equal(connectionsCheckingInterval, VERIFICATION_DELAIS_MS);
    assert.ok(VERIFICATION_DELAIS_MS < DELAI_REQUETE_MS / 10);
  });
});

describe('reading', () => {
  it('lists and searches in a read-only transaction, trips without a row included', async () => {
    const paul = await inscrire(banc.app, 'paul@exemple.fr');
    const cree = await poster(
      banc.app,
      'creer_itineraire',
      itineraire(julie.utilisateur),
      julie.jeton,
    );
    const id = (cree.json() as { id: number }).id;
    await poster(
      banc.app,
      'rejoindre_itineraire',
      { itineraire: id, jours: semaine('mardi') },
      paul.jeton,
    );
    const instant = instantLocal(MAINTENANT);
    const [conducteur, passager, trouves] = await enLecture(banc.base.sql, async (tx) => [
      await trajetsConducteur(tx, instant, Number(julie.utilisateur.id)),
      await trajetsPassager(tx, instant, Number(paul.utilisateur.id)),
      await rechercher(
        tx,
        lesCommunes(),
        instant,
        CritereRecherche.fromJson(
          lireJson(JSON.stringify(critere(BOURG, LYON, TOUS_LES_JOURS, 7))),
        ),
        Number(paul.utilisateur.id),
      ),
    ]);
    // Four weeks of five days, Monday's trip at 7:15 still to come at 6:00; only Tuesdays have a row.
    assert.equal(conducteur.length, 20);
    assert.equal(passager.length, 4);
    assert.equal(trouves.length, 1);
    const [{ n }] = await banc.base.sql`SELECT count(*)::int AS n FROM trajet`;
    assert.equal(n, 4);
    // The trips a driver lists and those a passenger holds are named alike.
    const ids = new Set(conducteur.map((t) => t.id));
    assert.ok(passager.every((t) => ids.has(t.id)));
  });
});

describe('the embedded data directory', () => {
  it('is held by one server: a second one refuses to start, and nothing is lost', async () => {
    const dossier = mkdtempSync(join(tmpdir(), 'zampo-verrou-'));
    try {
      const premier = await lancerServeur({ ZAMPO_DONNEES: dossier });
      const inscrit = await posterHttp(
        premier.port,
        'inscription',
        JSON.stringify({ email: 'a@b.fr', mdp: MDP }),
      );
      assert.equal(inscrit.statut, 200);
      await assert.rejects(lancerServeur({ ZAMPO_DONNEES: dossier }), (erreur: Error) => {
        assert.match(erreur.message, /the server ended \(1\)/);
        assert.match(erreur.message, /in use by another server/);
        return true;
      });
      // The first one still serves, and keeps what it acknowledged through a restart.
      assert.equal(
        (
          await posterHttp(
            premier.port,
            'connexion',
            JSON.stringify({ identifiant: 'a@b.fr', mdp: MDP }),
          )
        ).statut,
        200,
      );
      premier.processus.kill('SIGTERM');
      await premier.fin;
      const second = await lancerServeur({ ZAMPO_DONNEES: dossier });
      try {
        assert.equal(
          (
            await posterHttp(
              second.port,
              'connexion',
              JSON.stringify({ identifiant: 'a@b.fr', mdp: MDP }),
            )
          ).statut,
          200,
        );
      } finally {
        second.processus.kill('SIGTERM');
        await second.fin;
      }
    } finally {
      rmSync(dossier, { recursive: true, force: true });
    }
  });
});
