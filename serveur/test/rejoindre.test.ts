import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { BOURG, critere, itineraire, LYON, semaine } from './outils/formes_test';
import { inscrire, ouvrirBanc, poster, type Banc, type Compte } from './outils/serveur_test';
import { type ObjetJson, type ValeurJson } from '../src/protocole';

let banc: Banc;
before(async () => (banc = await ouvrirBanc()));
after(() => banc.fermer());

interface Trajet {
  id: number;
  date: Record<string, number>;
  itineraire: { id: number; conducteur: { prenom: string; nTelephone: string } };
  passagers: { id: number }[];
}

let conductrice: Compte;
let paul: Compte;
let zoe: Compte;
let itineraireId: number;

async function creer(nombrePlaces: number, jours = semaine('mardi', 'jeudi')) {
  const reponse = await poster(
    banc.app,
    'creer_itineraire',
    itineraire(conductrice.utilisateur, { nombrePlaces, jours }),
    conductrice.jeton,
  );
  itineraireId = (reponse.json() as { id: number }).id;
}

const rejoindre = (compte: Compte, jours: ObjetJson, id = itineraireId) =>
  poster(banc.app, 'rejoindre_itineraire', { itineraire: id, jours }, compte.jeton);

async function liste(chemin: 'passager' | 'conducteur', compte: Compte): Promise<Trajet[]> {
  return (await poster(banc.app, chemin, compte.utilisateur, compte.jeton)).json() as Trajet[];
}

/** The trip forms as the app holds them (read losslessly), to be sent back. */
async function trajetsLus(compte: Compte): Promise<ValeurJson[]> {
  return (
    await poster(banc.app, 'passager', compte.utilisateur, compte.jeton)
  ).valeur() as ValeurJson[];
}

beforeEach(async () => {
  await banc.vider();
  conductrice = await inscrire(banc.app, 'julie@exemple.fr', {
    prenom: 'Julie',
    nTelephone: '06 12 34 56 78',
  });
  paul = await inscrire(banc.app, 'paul@exemple.fr');
  zoe = await inscrire(banc.app, 'zoe@exemple.fr');
});

describe('rejoindre_itineraire', () => {
  it('takes a seat on every trip of the chosen days in the coming four weeks', async () => {
    await creer(3);
    const reponse = await rejoindre(paul, semaine('mardi', 'jeudi'));
    assert.equal(reponse.statut, 200);
    const { trajets, complets } = reponse.json() as { trajets: Trajet[]; complets: unknown[] };
    assert.deepEqual(complets, []);
    assert.deepEqual(
      trajets.map((t) => t.date.jour),
      [6, 8, 13, 15, 20, 22, 27, 29],
    );
    const miens = await liste('passager', paul);
    assert.deepEqual(miens, trajets);
    assert.equal(miens[0].itineraire.conducteur.nTelephone, '06 12 34 56 78');
    const siens = await liste('conducteur', conductrice);
    assert.deepEqual(
      siens.filter((t) => t.passagers.length > 0).map((t) => t.id),
      trajets.map((t) => t.id),
    );
    assert.ok(siens.every((t) => t.passagers.every((p) => p.id === paul.utilisateur.id)));
  });

  it('joins only the chosen days it runs on, and says which dates had no seat left', async () => {
    await creer(1);
    await rejoindre(paul, semaine('mardi'));
    const reponse = await rejoindre(zoe, semaine('lundi', 'mardi', 'jeudi'));
    assert.equal(reponse.statut, 200);
    const { trajets, complets } = reponse.json() as {
      trajets: Trajet[];
      complets: Record<string, number>[];
    };
    assert.deepEqual(
      trajets.map((t) => t.date.jour),
      [8, 15, 22, 29],
    );
    assert.deepEqual(
      complets,
      [6, 13, 20, 27].map((jour) => ({ annee: 2026, mois: 1, jour, heure: 7, minute: 15 })),
    );
  });

  it('counts a seat once when joining twice', async () => {
    await creer(2);
    await rejoindre(paul, semaine('mardi'));
    await rejoindre(paul, semaine('mardi'));
    const reponse = await rejoindre(zoe, semaine('mardi'));
    assert.deepEqual((reponse.json() as { complets: unknown[] }).complets, []);
    const places = await banc.base
      .sql`SELECT DISTINCT nombre_passagers FROM trajet WHERE nombre_passagers > 0`;
    assert.deepEqual(
      places.map((p) => p.nombre_passagers),
      [2],
    );
  });

  for (const [cas, statut, faire] of [
    ["the driver's own itinerary", 403, () => rejoindre(conductrice, semaine('mardi'))],
    ['an unknown itinerary', 404, () => rejoindre(paul, semaine('mardi'), 999)],
    ['days it does not run on', 400, () => rejoindre(paul, semaine('lundi', 'vendredi'))],
  ] as const) {
    it(`refuses ${cas} with ${statut}, taking no seat`, async () => {
      await creer(3);
      const reponse = await faire();
      assert.equal(reponse.statut, statut);
      const [{ n }] = await banc.base.sql`SELECT count(*)::int AS n FROM reservation`;
      assert.equal(n, 0);
    });
  }
});

describe('exclure_passager', () => {
  beforeEach(async () => {
    await creer(1, semaine('mardi'));
    await rejoindre(paul, semaine('mardi'));
  });

  it('lets the passenger leave a trip, which frees the seat', async () => {
    const [premier] = await trajetsLus(paul);
    const reponse = await poster(
      banc.app,
      'exclure_passager',
      { trajet: premier, passager: paul.utilisateur },
      paul.jeton,
    );
    assert.equal(reponse.statut, 204);
    assert.equal((await liste('passager', paul)).length, 3);
    const trouves = await poster(
      banc.app,
      'recherche',
      critere(BOURG, LYON, semaine('mardi'), 7, 15),
      zoe.jeton,
    );
    assert.equal((trouves.json() as unknown[]).length, 1);
    const { trajets } = (await rejoindre(zoe, semaine('mardi'))).json() as { trajets: Trajet[] };
    assert.deepEqual(
      trajets.map((t) => t.date.jour),
      [6],
    );
  });

  it("lets the trip's driver exclude the passenger", async () => {
    const [premier] = await trajetsLus(paul);
    const reponse = await poster(
      banc.app,
      'exclure_passager',
      { trajet: premier, passager: paul.utilisateur },
      conductrice.jeton,
    );
    assert.equal(reponse.statut, 204);
    const [trajet] = await liste('conducteur', conductrice);
    assert.deepEqual(trajet.passagers, []);
  });

  it('refuses anyone else with 403, and a passenger not on the trip or an unknown trip with 404', async () => {
    const [premier] = await trajetsLus(paul);
    const par = (compte: Compte, passager: ValeurJson, trajet: ValeurJson = premier) =>
      poster(banc.app, 'exclure_passager', { trajet, passager }, compte.jeton);
    assert.equal((await par(zoe, paul.utilisateur)).statut, 403);
    assert.equal((await par(zoe, zoe.utilisateur)).statut, 404);
    assert.equal(
      (await par(paul, paul.utilisateur, { ...(premier as ObjetJson), id: 999 })).statut,
      404,
    );
    assert.equal((await liste('passager', paul)).length, 4);
  });
});
