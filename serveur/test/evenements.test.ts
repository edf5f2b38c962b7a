import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { annoncer, purgerEvenements } from '../src/domaine/evenements';
import { nouvelleBaseVide } from './outils/base_test';
import { ouvrirDirect } from './outils/direct_test';
import { itineraire, semaine } from './outils/formes_test';
import { lancerServeur, posterHttp, type ProcessusServeur } from './outils/processus_serveur';
import { inscrire, MDP, ouvrirBanc, poster, type Banc, type Compte } from './outils/serveur_test';
import { ecrireJson, ENTETE_SESSION, type ObjetJson, type ValeurJson } from '../src/protocole';

let banc: Banc;
let port: number;
before(async () => {
  banc = await ouvrirBanc();
  await banc.app.listen({ port: 0, host: '127.0.0.1' });
  port = (banc.app.server.address() as { port: number }).port;
});
after(() => banc.fermer());

let julie: Compte;
let paul: Compte;
let eve: Compte;
let stocke: ObjetJson;
beforeEach(async () => {
  await banc.vider();
  julie = await inscrire(banc.app, 'julie@exemple.fr', { prenom: 'Julie', nom: 'Martin' });
  paul = await inscrire(banc.app, 'paul@exemple.fr', { prenom: 'paul', nom: 'durand' });
  eve = await inscrire(banc.app, 'eve@exemple.fr');
  stocke = (
    await poster(
      banc.app,
      'creer_itineraire',
      itineraire(julie.utilisateur, { jours: semaine('mardi') }),
      julie.jeton,
    )
  ).valeur() as ObjetJson;
});

const rejoindre = () =>
  poster(
    banc.app,
    'rejoindre_itineraire',
    { itineraire: stocke.id, jours: semaine('mardi') },
    paul.jeton,
  );

describe('events', { timeout: 20_000 }, () => {
  it('are stored for those concerned only, and listed newest first', async () => {
    await rejoindre();
    const [trajet] = (
      await poster(banc.app, 'passager', paul.utilisateur, paul.jeton)
    ).valeur() as ValeurJson[];
    await poster(banc.app, 'exclure_passager', { trajet, passager: paul.utilisateur }, paul.jeton);
    await poster(
      banc.app,
      'modifier_itineraire',
      { ...stocke, heureDepart: { heure: 8, minute: 0 } },
      julie.jeton,
    );
    const siens = (await poster(banc.app, 'evenements', {}, julie.jeton)).json() as {
      genre: string;
      personne: string;
      dates: { jour: number }[];
    }[];
    assert.deepEqual(
      siens.map((e) => [e.genre, e.personne, e.dates[0].jour]),
      [
        ['passager_parti', 'Paul D.', 6],
        ['passager_rejoint', 'Paul D.', 6],
      ],
    );
    assert.equal(siens[1].dates.length, 4);
    const deux = (await poster(banc.app, 'evenements', {}, paul.jeton)).json() as {
      genre: string;
      personne: string;
    }[];
    assert.deepEqual(
      deux.map((e) => [e.genre, e.personne]),
      [['itineraire_modifie', 'Julie M.']],
    );
    assert.deepEqual((await poster(banc.app, 'evenements', {}, eve.jeton)).json(), []);
  });

  it('reach an open app within a second, and a stranger gets nothing', async () => {
    const direct = await ouvrirDirect(port, julie.jeton);
    const etranger = await ouvrirDirect(port, eve.jeton);
    assert.equal(direct.messages[0].type, 'bienvenue');
    await rejoindre();
    const [rejoint] = await direct.attendre(1, 1_000);
    assert.deepEqual(
      [rejoint.genre, rejoint.personne, rejoint.itineraire],
      ['passager_rejoint', 'Paul D.', Number(stocke.id)],
    );
    await poster(banc.app, 'supprimer_itineraire', stocke, julie.jeton);
    assert.deepEqual(etranger.evenements(), []);
    direct.fermer();
    etranger.fermer();
  });

  it('after a gap, what was missed comes, once, and the deletion is told to the passenger', async () => {
    const premier = await ouvrirDirect(port, paul.jeton);
    const depuis = premier.messages[0].dernier as number;
    premier.fermer();
    await rejoindre();
    await poster(
      banc.app,
      'modifier_itineraire',
      { ...stocke, heureDepart: { heure: 8, minute: 0 } },
      julie.jeton,
    );
    await poster(banc.app, 'supprimer_itineraire', stocke, julie.jeton);
    const retour = await ouvrirDirect(port, paul.jeton, depuis);
    const manques = await retour.attendre(2);
    assert.deepEqual(
      manques.map((e) => e.genre),
      ['itineraire_modifie', 'itineraire_supprime'],
    );
    assert.equal(manques[1].personne, 'Julie M.');
    assert.equal(new Set(manques.map((e) => e.id)).size, 2);
    // Nothing comes twice: a later event follows alone.
    await new Promise((r) => setTimeout(r, 700));
    assert.equal(retour.evenements().length, 2);
    retour.fermer();
  });

  it('refuses a connection without a valid token, and ends one whose session ended', async () => {
    for (const jeton of ['', 'a'.repeat(43)]) {
      const refuse = await ouvrirDirect(port, jeton);
      assert.equal(await refuse.ferme, 4401);
    }
    const direct = await ouvrirDirect(port, julie.jeton);
    await poster(banc.app, 'deconnexion', {}, julie.jeton);
    await rejoindre();
    assert.equal(await direct.ferme, 4401);
    assert.deepEqual(direct.evenements(), []);
  });
});

describe('old events', () => {
  it('are forgotten after 90 days, a bounded batch at a time, the recent ones kept', async () => {
    const evenement = {
      utilisateurId: Number(julie.utilisateur.id),
      genre: 'passager_rejoint' as const,
      itineraireId: Number(stocke.id),
      personneId: Number(paul.utilisateur.id),
      jours: ['2026-01-06'],
    };
    await banc.base.sql.begin((tx) => annoncer(tx, Array(7).fill(evenement)));
    const lignes = await banc.base.sql<{ id: number }[]>`SELECT id FROM evenement ORDER BY id`;
    const ages: [number, string][] = [
      [lignes[0].id, '400 days'],
      [lignes[1].id, '91 days'],
      [lignes[2].id, '90 days 1 minute'],
      [lignes[3].id, '90 days 1 second'],
      [lignes[4].id, '90 days 1 second'],
      [lignes[5].id, '89 days 23 hours'],
    ];
    for (const [id, age] of ages) {
      await banc.base.sql`
        UPDATE evenement SET cree_le = now() - ${age}::interval WHERE id = ${id}`;
    }
    // Two batches of two a call: the fifth old one waits for the next call.
    assert.equal(await purgerEvenements(banc.base.sql, { lot: 2, lots: 2 }), 4);
    assert.equal(await purgerEvenements(banc.base.sql, { lot: 2, lots: 2 }), 1);
    assert.equal(await purgerEvenements(banc.base.sql, { lot: 2, lots: 2 }), 0);
    const restes = await banc.base.sql<{ id: number }[]>`SELECT id FROM evenement ORDER BY id`;
    assert.deepEqual(
      restes.map((l) => l.id),
      [lignes[5].id, lignes[6].id],
    );
  });
});

describe(
  'events across server processes',
  { skip: !process.env.DATABASE_URL && 'needs PostgreSQL (DATABASE_URL)', timeout: 60_000 },
  () => {
    it('written through one process, reach a user connected to another', async () => {
      const vide = await nouvelleBaseVide();
      const processus: ProcessusServeur[] = [];
      try {
        processus.push(await lancerServeur({ DATABASE_URL: vide.url }));
        processus.push(await lancerServeur({ DATABASE_URL: vide.url }));
        const [a, b] = processus.map((p) => p.port);
        const compte = async (p: number, email: string) => {
          const r = await posterHttp(p, 'inscription', JSON.stringify({ email, mdp: MDP }));
          return { jeton: r.entetes[ENTETE_SESSION] as string, utilisateur: JSON.parse(r.corps) };
        };
        const conductrice = await compte(a, 'julie@exemple.fr');
        const passager = await compte(b, 'paul@exemple.fr');
        const cree = await posterHttp(
          a,
          'creer_itineraire',
          ecrireJson(itineraire(conductrice.utilisateur)),
          conductrice.jeton,
        );
        assert.equal(cree.statut, 200, cree.corps);
        const direct = await ouvrirDirect(a, conductrice.jeton);
        const rejoint = await posterHttp(
          b,
          'rejoindre_itineraire',
          JSON.stringify({ itineraire: JSON.parse(cree.corps).id, jours: semaine('lundi') }),
          passager.jeton,
        );
        assert.equal(rejoint.statut, 200, rejoint.corps);
        const [evenement] = await direct.attendre(1, 1_000);
        assert.equal(evenement.genre, 'passager_rejoint');
        direct.fermer();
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
