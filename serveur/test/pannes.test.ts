import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { execFile } from 'node:child_process';
import { connect } from 'node:net';
import { describe, it } from 'node:test';
import postgres from 'postgres';
import { estBaseInjoignable, estClientParti, estFauteDuPilote } from '../src/base/pannes';
import { ouvrirBase } from '../src/base/ouvrir_base';
import { construireServeur } from '../src/http/application';
import { ENTETE_SESSION } from '../src/protocole';
import { demarrerCluster } from '../scripts/cluster_postgresql';
import { nouvelleBaseVide } from './outils/base_test';
import { critere, itineraire, BOURG, LYON, TOUS_LES_JOURS } from './outils/formes_test';
import { lancerServeur, posterHttp } from './outils/processus_serveur';
import { mesurerRedemarrage, poster as posterDe } from './outils/redemarrage';
import { inscrire, lesCommunes, MAINTENANT, MDP, ouvrirBanc, poster } from './outils/serveur_test';
import { ecrireJson } from '../src/protocole';

const DOSSIER_SERVEUR = fileURLToPath(new URL('..', import.meta.url));

const surPostgresql = Boolean(process.env.DATABASE_URL);
const moteur = surPostgresql ? 'PostgreSQL' : 'the embedded base';

/** The environment of a server process on a base of its own, and how to clean it up. */
async function environnement(): Promise<{
  env: Record<string, string>;
  nettoyer(): Promise<void>;
}> {
  if (surPostgresql) {
    const vide = await nouvelleBaseVide();
    return { env: { DATABASE_URL: vide.url }, nettoyer: vide.supprimer };
  }
  const dossier = mkdtempSync(join(tmpdir(), 'zampo-donnees-'));
  return {
    env: { ZAMPO_DONNEES: dossier },
    nettoyer: async () => rmSync(dossier, { recursive: true, force: true }),
  };
}

describe(`faults, on ${moteur}`, () => {
  it('keeps an acknowledged write through a kill -9 of the server and a restart', async () => {
    const { env, nettoyer } = await environnement();
    try {
      const premier = await lancerServeur(env);
      const inscrit = await posterHttp(
        premier.port,
        'inscription',
        JSON.stringify({ email: 'a@b.fr', mdp: MDP }),
      );
      assert.equal(inscrit.statut, 200);
      const jeton = inscrit.entetes[ENTETE_SESSION] as string;
      const utilisateur = JSON.parse(inscrit.corps);
      const cree = await posterHttp(
        premier.port,
        'creer_itineraire',
        ecrireJson(itineraire(utilisateur)),
        jeton,
      );
      assert.equal(cree.statut, 200, cree.corps);
      premier.processus.kill('SIGKILL');
      assert.equal(await premier.fin, 'SIGKILL');

      const second = await lancerServeur(env);
      try {
        const connexion = await posterHttp(
          second.port,
          'connexion',
          JSON.stringify({ identifiant: 'a@b.fr', mdp: MDP }),
        );
        assert.equal(connexion.statut, 200);
        const liste = await posterHttp(
          second.port,
          'conducteur',
          connexion.corps,
          connexion.entetes[ENTETE_SESSION] as string,
        );
        assert.equal(liste.statut, 200);
        const trajets = JSON.parse(liste.corps) as { itineraire: { id: number } }[];
        assert.ok(trajets.length > 0);
        assert.ok(trajets.every((t) => t.itineraire.id === JSON.parse(cree.corps).id));
      } finally {
        second.processus.kill('SIGKILL');
        await second.fin;
      }
    } finally {
      await nettoyer();
    }
  });

  it('on SIGTERM, finishes the request under way, then stops', async () => {
    const { env, nettoyer } = await environnement();
    try {
      const serveur = await lancerServeur(env);
      const reponse = await posterHttp(
        serveur.port,
        'inscription',
        JSON.stringify({ email: 'a@b.fr', mdp: MDP }),
        undefined,
        async () => {
          serveur.processus.kill('SIGTERM');
          await new Promise((fini) => setTimeout(fini, 300));
        },
      );
      assert.equal(reponse.statut, 200);
      assert.equal(await serveur.fin, 0);
      await assert.rejects(posterHttp(serveur.port, 'connexion', '{}'));
    } finally {
      await nettoyer();
    }
  });

  it('answers 503 while the base is away and serves again once it is back, without a restart', async () => {
    const cluster = surPostgresql ? await demarrerCluster() : undefined;
    const base = await ouvrirBase(cluster ? { databaseUrl: cluster.url } : {});
    const app = await construireServeur({
      base,
      communes: lesCommunes(),
      horloge: () => MAINTENANT,
      journal: false,
    });
    const couper = () => (cluster ? cluster.arreter() : base.embarquee!.suspendre());
    const retablir = () => (cluster ? cluster.relancer() : base.embarquee!.reprendre());
    try {
      const { jeton } = await inscrire(app, 'a@b.fr');
      const chercher = () =>
        poster(app, 'recherche', critere(BOURG, LYON, TOUS_LES_JOURS, 7, 15), jeton);
      assert.equal((await chercher()).statut, 200);

      await couper();
      const absente = await chercher();
      assert.equal(absente.statut, 503);
      assert.equal(absente.entetes['retry-after'], '5');
      const sante = await app.inject({ method: 'GET', url: '/sante' });
      assert.deepEqual([sante.statusCode, sante.json().base], [503, false]);
      const connexion = await poster(app, 'connexion', { identifiant: 'a@b.fr', mdp: MDP });
      assert.equal(connexion.statut, 503);

      await retablir();
      assert.equal((await chercher()).statut, 200);
      assert.equal((await app.inject({ method: 'GET', url: '/sante' })).statusCode, 200);
    } finally {
      await app.close();
      await base.fermer();
      await cluster?.detruire();
    }
  });

  it(
    'a transaction whose connection PostgreSQL ended fails its next query, and the pool serves on',
    { skip: !surPostgresql && 'needs a PostgreSQL to end a connection of' },
    async () => {
      const vide = await nouvelleBaseVide();
      const base = await ouvrirBase({ databaseUrl: vide.url });
      const leves: unknown[] = [];
      const noter = (erreur: unknown) => leves.push(erreur);
      process.on('uncaughtException', noter);
      try {
        // As `pg_ctl -m fast stop` does to every backend, between two queries of a transaction.
        const echec = await base.sql
          .begin(async (tx) => {
            const [{ pid }] = await tx<{ pid: number }[]>`SELECT pg_backend_pid() AS pid`;
            await base.sql`SELECT pg_terminate_backend(${pid})`;
            await new Promise((ok) => setTimeout(ok, 200));
            await tx`SELECT 1`;
          })
          .then(
            () => undefined,
            (erreur: unknown) => erreur,
          );
        assert.ok(estBaseInjoignable(echec), String(echec));
        await new Promise((ok) => setTimeout(ok, 200));
        assert.deepEqual(leves, []);
        const lignes = await Promise.all(
          Array.from({ length: 20 }, (_, i) => base.sql<{ n: number }[]>`SELECT ${i}::int AS n`),
        );
        assert.deepEqual(
          lignes.map(([{ n }]) => n),
          Array.from({ length: 20 }, (_, i) => i),
        );
      } finally {
        process.off('uncaughtException', noter);
        await base.fermer();
        await vide.supprimer();
      }
    },
  );

  it(
    'through a 10 s PostgreSQL restart under load, two processes live, serve within 5 s of its return, keep every acknowledged write and their search index hears of changes again',
    { skip: !surPostgresql && 'needs a PostgreSQL to stop (pg_ctl)' },
    async () => {
      let trouveMs: number | undefined;
      const figures = await mesurerRedemarrage(DOSSIER_SERVEUR, {
        ensuite: async ([premier, second]) => {
          // A change on one process reaches the other's index through LISTEN, which came back by
          // itself: its periodic reread (30 s) is far longer than the wait here.
          const inscrire = async (port: number, email: string) => {
            const reponse = await posterDe(port, 'inscription', { email, mdp: MDP });
            assert.equal(reponse.statut, 200, reponse.texte);
            return { jeton: reponse.jeton!, utilisateur: JSON.parse(reponse.texte) };
          };
          const conducteur = await inscrire(premier, 'conducteur@apres.fr');
          const passager = await inscrire(second, 'passager@apres.fr');
          const cree = await fetch(`http://127.0.0.1:${premier}/creer_itineraire`, {
            method: 'POST',
            headers: {
              'content-type': 'application/json',
              authorization: `Bearer ${conducteur.jeton}`,
            },
            body: ecrireJson(itineraire(conducteur.utilisateur)),
          });
          const texte = await cree.text();
          assert.equal(cree.status, 200, texte);
          const { id } = JSON.parse(texte) as { id: number };
          const debut = Date.now();
          while (trouveMs === undefined && Date.now() - debut < 3_000) {
            const trouves = await posterDe(
              second,
              'recherche',
              critere(BOURG, LYON, TOUS_LES_JOURS, 7, 15),
              passager.jeton,
            );
            assert.equal(trouves.statut, 200, trouves.texte);
            const ids = (JSON.parse(trouves.texte) as { id: number }[]).map((t) => t.id);
            if (ids.includes(id)) trouveMs = Date.now() - debut;
            else await new Promise((ok) => setTimeout(ok, 100));
          }
        },
      });
      assert.equal(figures.vivants, 2, figures.erreurs.join('\n'));
      // The base was away and said so; nothing else than 200 and 503, no request left hanging.
      assert.ok(figures.statuts['503'] > 0, JSON.stringify(figures.statuts));
      assert.deepEqual(
        Object.keys(figures.statuts).filter((s) => !['200', '503', 'lu 200', 'lu 503'].includes(s)),
        [],
        JSON.stringify(figures.statuts),
      );
      assert.ok(
        figures.retourMs.every((ms) => ms !== undefined && ms <= 5_000),
        `back after ${figures.retourMs.join(' and ')} ms`,
      );
      assert.ok(figures.ecritesAcquittees > 0);
      assert.equal(figures.ecritesPerdues, 0);
      assert.ok(trouveMs !== undefined, 'the other process never found the new itinerary');
    },
  );
});

describe('what is a fault of the base', () => {
  /** An error as the driver rejects a query with: it adds the query's text. */
  const deRequete = (code: string) => Object.assign(new Error(code), { code, query: 'SELECT 1' });
  const deClient = (code: string) => Object.assign(new Error('aborted'), { code });
  let duPilote: unknown;
  try {
    postgres.toPascal(null as unknown as string);
  } catch (erreur) {
    duPilote = erreur;
  }

  it('tells the base away, a client gone and a fault thrown by the driver apart', () => {
    const cas: [string, unknown, boolean, boolean, boolean][] = [
      // [case, error, base unreachable, client gone, the driver's fault]
      ['the base refusing connections', deRequete('ECONNREFUSED'), true, false, true],
      ["the base's socket reset under a query", deRequete('ECONNRESET'), true, false, true],
      ['a client resetting its socket', deClient('ECONNRESET'), false, true, false],
      ['a client gone while answered', deClient('EPIPE'), false, true, false],
      ["the driver's closed connection", deClient('CONNECTION_CLOSED'), true, false, true],
      ['PostgreSQL shutting down', deClient('57P01'), true, false, true],
      ['a unique violation', deRequete('23505'), false, false, false],
      ['a TypeError thrown inside the driver', duPilote, false, false, true],
      ['a TypeError of our own', new TypeError('x is null'), false, false, false],
      ['not an error', 'ECONNRESET', false, false, false],
    ];
    for (const [nom, erreur, base, client, pilote] of cas) {
      assert.deepEqual(
        [estBaseInjoignable(erreur), estClientParti(erreur), estFauteDuPilote(erreur)],
        [base, client, pilote],
        nom,
      );
    }
  });

  it('the server lives through an exception thrown inside the driver, and still ends on any other', async () => {
    // Both thrown from timers, out of any request: the first from the driver's own code.
    const script = `
      import postgres from 'postgres';
      import { lireConfig } from './src/config.ts';
      import { demarrer } from './src/demarrage.ts';
      const { port } = await demarrer(lireConfig(process.env));
      setTimeout(() => postgres.toPascal(null), 10);
      setTimeout(async () => {
        const sante = await fetch('http://127.0.0.1:' + port + '/sante');
        console.log('served after the driver fault: ' + sante.status);
        setTimeout(() => { throw new TypeError('a fault of our own'); }, 10);
      }, 300);`;
    const { code, sortie, erreurs } = await new Promise<{
      code: number | null;
      sortie: string;
      erreurs: string;
    }>((fini) => {
      const enfant = execFile(
        process.execPath,
        ['--import', 'tsx', '--input-type=module', '-e', script],
        {
          cwd: DOSSIER_SERVEUR,
          env: { ...process.env, PORT: '0', DATABASE_URL: '', ZAMPO_DONNEES: '' },
          timeout: 60_000,
        },
        (_erreur, sortie, erreurs) => fini({ code: enfant.exitCode, sortie, erreurs }),
      );
    });
    assert.match(sortie, /served after the driver fault: 200/, sortie + erreurs);
    assert.match(sortie, /"level":50.*database connection fault/);
    assert.equal(code, 1);
    assert.match(erreurs, /TypeError: a fault of our own/);
  });

  it('a client resetting its socket halfway through a body is logged as such, not as the base', async () => {
    const lignes: string[] = [];
    const banc = await ouvrirBanc({
      journal: { level: 'info', stream: { write: (ligne: string) => void lignes.push(ligne) } },
    });
    try {
      await banc.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = banc.app.server.address() as { port: number };
      const socket = connect(port, '127.0.0.1');
      await new Promise((ok) => socket.once('connect', ok));
      socket.write(
        'POST /inscription HTTP/1.1\r\nhost: 127.0.0.1\r\ncontent-type: application/json\r\n' +
          'content-length: 200\r\n\r\n{"email":',
      );
      await new Promise((ok) => setTimeout(ok, 100));
      socket.resetAndDestroy();
      const debut = Date.now();
      while (!lignes.some((l) => l.includes('client closed')) && Date.now() - debut < 2_000) {
        await new Promise((ok) => setTimeout(ok, 20));
      }
      assert.ok(
        lignes.some((l) => l.includes('client closed the connection')),
        lignes.join(''),
      );
      assert.ok(!lignes.some((l) => l.includes('database unreachable')), lignes.join(''));
    } finally {
      await banc.fermer();
    }
  });
});
