import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { ouvrirBase } from '../src/base/ouvrir_base';
import { construireServeur } from '../src/http/application';
import { ENTETE_SESSION } from '../src/protocole';
import { demarrerCluster } from '../scripts/cluster_postgresql';
import { nouvelleBaseVide } from './outils/base_test';
import { critere, itineraire, BOURG, LYON, TOUS_LES_JOURS } from './outils/formes_test';
import { lancerServeur, posterHttp } from './outils/processus_serveur';
import { inscrire, lesCommunes, MAINTENANT, MDP, poster } from './outils/serveur_test';
import { ecrireJson } from '../src/protocole';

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
});
