import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';
import { ouvrirBase } from '../src/base/ouvrir_base';
import { annoncer } from '../src/domaine/evenements';
import { construireServeur } from '../src/http/application';
import { hacher } from '../src/domaine/comptes';
import { ENTETE_SESSION, type ObjetJson } from '../src/protocole';
import { demarrerCluster } from '../scripts/cluster_postgresql';
import { nouvelleBaseVide } from './outils/base_test';
import { ouvrirDirect, type Direct } from './outils/direct_test';
import { itineraire, semaine } from './outils/formes_test';
import { lancerServeur, posterHttp, type ProcessusServeur } from './outils/processus_serveur';
import {
  inscrire,
  lesCommunes,
  LIMITES_LARGES,
  MAINTENANT,
  MDP,
  ouvrirBanc,
  poster,
  type Banc,
  type Compte,
} from './outils/serveur_test';

const surPostgresql = Boolean(process.env.DATABASE_URL);
const sansPostgresql = !surPostgresql && 'needs PostgreSQL (DATABASE_URL)';

let banc: Banc;
let port: number;
const ecouter = async (app: FastifyInstance) => {
  await app.listen({ port: 0, host: '127.0.0.1' });
  return (app.server.address() as { port: number }).port;
};
before(async () => {
  banc = await ouvrirBanc();
  port = await ecouter(banc.app);
});
after(() => banc.fermer());

let julie: Compte;
let paul: Compte;
let stocke: ObjetJson;
beforeEach(async () => {
  await banc.vider();
  julie = await inscrire(banc.app, 'julie@exemple.fr', { prenom: 'Julie', nom: 'Martin' });
  paul = await inscrire(banc.app, 'paul@exemple.fr', { prenom: 'Paul', nom: 'Durand' });
  stocke = (
    await poster(
      banc.app,
      'creer_itineraire',
      itineraire(julie.utilisateur, { jours: semaine('mardi') }),
      julie.jeton,
    )
  ).valeur() as ObjetJson;
});

const rejoindre = async () => {
  const r = await poster(
    banc.app,
    'rejoindre_itineraire',
    { itineraire: stocke.id, jours: semaine('mardi') },
    paul.jeton,
  );
  assert.equal(r.statut, 200, r.corps);
};

/** A promise and what settles it, for the test to decide when a transaction commits. */
function porte() {
  let ouvrir!: () => void;
  const ouverte = new Promise<void>((resoudre) => (ouvrir = resoudre));
  return { ouverte, ouvrir };
}

/** The close code, and how long after the socket opened it came. */
function ouvrirSansPresentation(p: number): Promise<{ code: number; apresMs: number }> {
  const socket = new WebSocket(`ws://127.0.0.1:${p}/evenements`);
  return new Promise((resoudre, rejeter) => {
    let ouvert = 0;
    socket.on('open', () => (ouvert = Date.now()));
    socket.on('error', rejeter);
    socket.on('close', (code) => resoudre({ code, apresMs: Date.now() - ouvert }));
  });
}

/** Resolves with the close code and how long after `depuis` it came; rejects after `delaiMs`. */
async function fermeDans(direct: Direct, depuis: number, delaiMs: number) {
  let minuterie: ReturnType<typeof setTimeout> | undefined;
  const code = await Promise.race([
    direct.ferme,
    new Promise<never>((_, rejeter) => {
      minuterie = setTimeout(() => rejeter(new Error(`still open after ${delaiMs} ms`)), delaiMs);
    }),
  ]).finally(() => clearTimeout(minuterie));
  return { code, apresMs: Date.now() - depuis };
}

describe('the live connection', { timeout: 30_000 }, () => {
  it(
    'pushes an event whose transaction committed after a later-written one, in commit order',
    { skip: sansPostgresql },
    async () => {
      const direct = await ouvrirDirect(port, julie.jeton);
      const evenement = {
        utilisateurId: Number(julie.utilisateur.id),
        genre: 'passager_rejoint' as const,
        itineraireId: Number(stocke.id),
        personneId: Number(paul.utilisateur.id),
        jours: ['2026-01-06'],
      };
      // Two transactions held open: the first writes its event first, then commits last.
      const [ecritA, valideA, ecritB, valideB] = [porte(), porte(), porte(), porte()];
      const ecrire = (ecrit: ReturnType<typeof porte>, valide: ReturnType<typeof porte>) =>
        banc.base.sql.begin(async (tx) => {
          await annoncer(tx, [evenement]);
          ecrit.ouvrir();
          await valide.ouverte;
        });
      const a = ecrire(ecritA, valideA);
      await ecritA.ouverte;
      const b = ecrire(ecritB, valideB);
      await ecritB.ouverte;
      valideB.ouvrir();
      await b;
      const [premier] = await direct.attendre(1, 1_000);
      valideA.ouvrir();
      await a;
      const recus = await direct.attendre(2, 1_000);
      // The rows were written A then B; B became visible first, and comes first.
      const lignes = await banc.base.sql<{ id: number; rang: number }[]>`
        SELECT id, rang FROM evenement ORDER BY id`;
      assert.ok(lignes[0].rang > lignes[1].rang, 'the first-written row is numbered last');
      assert.equal(premier.id, lignes[1].rang);
      assert.deepEqual(
        recus.map((e) => e.id),
        [lignes[1].rang, lignes[0].rang],
      );
      // The history agrees, newest first.
      const historique = (await poster(banc.app, 'evenements', {}, julie.jeton)).json() as {
        id: number;
      }[];
      assert.deepEqual(
        historique.map((e) => e.id),
        [lignes[0].rang, lignes[1].rang],
      );
      direct.fermer();
    },
  );

  it('opened sixteen at once by one user, each gets the next event once', async () => {
    const directs = await Promise.all(
      Array.from({ length: 16 }, () => ouvrirDirect(port, julie.jeton)),
    );
    assert.ok(directs.every((d) => d.messages[0]?.type === 'bienvenue'));
    await rejoindre();
    for (const direct of directs) {
      const [rejoint] = await direct.attendre(1, 2_000);
      assert.equal(rejoint.genre, 'passager_rejoint');
    }
    await new Promise((r) => setTimeout(r, 600));
    assert.deepEqual(
      directs.map((d) => d.evenements().length),
      Array(16).fill(1),
    );
    directs.forEach((d) => d.fermer());
  });

  it('takes five of fifty hellos of one account arriving together, and one more once one closes', async () => {
    // A second server on the same base, with the cap as deployed.
    const app = await construireServeur({
      base: banc.base,
      communes: lesCommunes(),
      horloge: () => MAINTENANT,
      journal: false,
      limites: { ...LIMITES_LARGES, directsParCompte: 5 },
    });
    try {
      const p = await ecouter(app);
      const directs = await Promise.all(
        Array.from({ length: 50 }, () => ouvrirDirect(p, julie.jeton)),
      );
      const acceptes = directs.filter((d) => d.messages[0]?.type === 'bienvenue');
      assert.equal(acceptes.length, 5);
      const codes = await Promise.all(
        directs.filter((d) => !acceptes.includes(d)).map((d) => d.ferme),
      );
      assert.deepEqual(new Set(codes), new Set([4429]));
      // Another account is not counted with hers.
      const autre = await ouvrirDirect(p, paul.jeton);
      assert.equal(autre.messages[0]?.type, 'bienvenue');
      acceptes[0].fermer();
      await acceptes[0].ferme;
      const encore = await ouvrirDirect(p, julie.jeton);
      assert.equal(encore.messages[0]?.type, 'bienvenue');
      [...acceptes, autre, encore].forEach((d) => d.fermer());
    } finally {
      await app.close();
    }
  });

  it('closes a connection that says nothing within 5 s, without ending a session', async () => {
    const { code, apresMs } = await ouvrirSansPresentation(port);
    assert.equal(code, 4408);
    assert.ok(apresMs <= 5_300, `closed after ${apresMs} ms`);
  });

  it('refuses an unreadable hello and a refused token with their own codes', async () => {
    const cas: [string, number][] = [
      ['pas du json', 4400],
      [JSON.stringify({ depuis: 3 }), 4400],
      [JSON.stringify({ jeton: 'court' }), 4401],
      [JSON.stringify({ jeton: 'a'.repeat(43), depuis: null }), 4401],
    ];
    for (const [texte, attendu] of cas) {
      const socket = new WebSocket(`ws://127.0.0.1:${port}/evenements`);
      socket.on('open', () => socket.send(texte));
      const code = await new Promise<number>((r) => socket.on('close', (c) => r(c)));
      assert.equal(code, attendu, texte);
    }
  });

  it('closes within a second the connection of a session that ends, and only that one', async () => {
    const session = async () => {
      const r = await poster(banc.app, 'connexion', { identifiant: 'julie@exemple.fr', mdp: MDP });
      return r.entetes[ENTETE_SESSION] as string;
    };
    // Each way a session ends, and which other session of hers keeps its connection.
    const fins: [string, (jeton: string) => Promise<string>][] = [
      [
        'signed out',
        async (jeton) => {
          assert.equal((await poster(banc.app, 'deconnexion', {}, jeton)).statut, 204);
          return julie.jeton;
        },
      ],
      [
        'expired',
        async (jeton) => {
          await banc.base.sql`
            UPDATE session SET expire_le = now() + interval '300 milliseconds'
            WHERE jeton_hache = ${hacher(jeton)}`;
          return julie.jeton;
        },
      ],
      [
        'the password changed in another session',
        async () => {
          const autre = await session();
          await poster(banc.app, 'mdp_verification', { mdp: MDP }, autre);
          const r = await poster(banc.app, 'modifier_mdp', { mdp: 'Nouveau-7!' }, autre);
          assert.equal(r.statut, 204, r.corps);
          return autre;
        },
      ],
    ];
    for (const [quoi, finir] of fins) {
      const jeton = await session();
      let direct = await ouvrirDirect(port, jeton);
      const debut = Date.now();
      const gardee = await finir(jeton);
      const temoin = await ouvrirDirect(port, gardee);
      if (quoi === 'expired') {
        // The expiry is read at the hello: the app reconnects after the session was shortened.
        direct.fermer();
        direct = await ouvrirDirect(port, jeton);
      }
      const { code, apresMs } = await fermeDans(direct, debut, 1_500);
      assert.equal(code, 4401, quoi);
      assert.ok(apresMs <= 1_000, `${quoi}: closed after ${apresMs} ms`);
      const ouverte = await Promise.race([
        temoin.ferme.then(() => false),
        new Promise((r) => setTimeout(() => r(true), 600)),
      ]);
      assert.ok(ouverte, `${quoi}: another session's connection stays open`);
      temoin.fermer();
    }
  });
});

describe(
  'the live connection across server processes',
  { skip: sansPostgresql, timeout: 60_000 },
  () => {
    it('closes within a second, in another process, the connection of a session that ended', async () => {
      const vide = await nouvelleBaseVide();
      const processus: ProcessusServeur[] = [];
      try {
        processus.push(await lancerServeur({ DATABASE_URL: vide.url }));
        processus.push(await lancerServeur({ DATABASE_URL: vide.url }));
        const [a, b] = processus.map((p) => p.port);
        const inscrit = await posterHttp(
          a,
          'inscription',
          JSON.stringify({ email: 'julie@exemple.fr', mdp: MDP }),
        );
        const jeton = inscrit.entetes[ENTETE_SESSION] as string;
        const direct = await ouvrirDirect(b, jeton);
        assert.equal(direct.messages[0].type, 'bienvenue');
        const debut = Date.now();
        assert.equal((await posterHttp(a, 'deconnexion', '{}', jeton)).statut, 204);
        const { code, apresMs } = await fermeDans(direct, debut, 1_500);
        assert.equal(code, 4401);
        assert.ok(apresMs <= 1_000, `closed after ${apresMs} ms`);
      } finally {
        for (const p of processus) {
          p.processus.kill('SIGTERM');
          await p.fin;
        }
        await vide.supprimer();
      }
    });
  },
);

describe('the live connection while the base is away', { timeout: 60_000 }, () => {
  it('tells the app to try again (1013), never that its session is refused', async () => {
    const cluster = surPostgresql ? await demarrerCluster() : undefined;
    const base = await ouvrirBase(cluster ? { databaseUrl: cluster.url } : {});
    const app = await construireServeur({
      base,
      communes: lesCommunes(),
      horloge: () => MAINTENANT,
      journal: false,
      limites: LIMITES_LARGES,
    });
    try {
      const p = await ecouter(app);
      const { jeton } = await inscrire(app, 'a@b.fr');
      await (cluster ? cluster.arreter() : base.embarquee!.suspendre());
      const pendant = await ouvrirDirect(p, jeton);
      assert.equal(await pendant.ferme, 1013);
      assert.deepEqual(pendant.messages, []);
      await (cluster ? cluster.relancer() : base.embarquee!.reprendre());
      const apres = await ouvrirDirect(p, jeton);
      assert.equal(apres.messages[0]?.type, 'bienvenue');
      apres.fermer();
    } finally {
      await app.close();
      await base.fermer();
      await cluster?.detruire();
    }
  });
});
