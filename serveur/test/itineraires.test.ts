import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { itineraire, semaine, VILLEURBANNE } from './outils/formes_test';
import { inscrire, ouvrirBanc, poster, type Banc, type Compte } from './outils/serveur_test';
import { type ObjetJson } from '../src/protocole';

let banc: Banc;
before(async () => (banc = await ouvrirBanc()));
after(() => banc.fermer());

let conductrice: Compte;
let autre: Compte;
beforeEach(async () => {
  await banc.vider();
  conductrice = await inscrire(banc.app, 'julie@exemple.fr', { prenom: 'Julie', nom: 'Moreau' });
  autre = await inscrire(banc.app, 'marc@exemple.fr');
});

async function creer(compte: Compte, corps: ObjetJson) {
  return poster(banc.app, 'creer_itineraire', corps, compte.jeton);
}

type Trajet = {
  id: number;
  date: Record<string, number>;
  itineraire: { id: number };
  passagers: { id: number }[];
};

async function trajetsConducteur(compte: Compte): Promise<Trajet[]> {
  const reponse = await poster(banc.app, 'conducteur', compte.utilisateur, compte.jeton);
  assert.equal(reponse.statut, 200, reponse.corps);
  return reponse.json() as Trajet[];
}

describe('creer_itineraire', () => {
  it('stores the itinerary and answers it as stored, with its new id and the price written 4.0', async () => {
    const reponse = await creer(
      conductrice,
      itineraire(conductrice.utilisateur, { id: 99, prix: 4 }),
    );
    assert.equal(reponse.statut, 200);
    assert.match(reponse.corps, /"prix":4\.0,/);
    const stocke = reponse.json() as ObjetJson;
    assert.equal(stocke.id, 1);
    assert.equal(stocke.active, true);
    assert.deepEqual(stocke.conducteur, conductrice.utilisateur);
  });

  it('refuses an itinerary whose driver is someone else, with 403', async () => {
    const reponse = await creer(conductrice, itineraire(autre.utilisateur));
    assert.equal(reponse.statut, 403);
    const [{ n }] = await banc.base.sql`SELECT count(*)::int AS n FROM itineraire`;
    assert.equal(n, 0);
  });

  for (const [cas, champs, chemin] of [
    ['no seat', { nombrePlaces: 0 }, 'nombrePlaces'],
    ['a negative price', { prix: -1.5 }, 'prix'],
    ['hour 24', { heure: 24 }, 'heureDepart.heure'],
    ['no day', { jours: semaine() }, 'joursTrajet'],
  ] as const) {
    it(`refuses ${cas}, naming "${chemin}"`, async () => {
      const reponse = await creer(conductrice, itineraire(conductrice.utilisateur, champs));
      assert.equal(reponse.statut, 400);
      assert.equal((reponse.json() as { chemin: string }).chemin, chemin);
    });
  }

  it('refuses a price written as an integer', async () => {
    const texte = JSON.stringify({ ...itineraire(conductrice.utilisateur), prix: 4 });
    const reponse = await poster(banc.app, 'creer_itineraire', texte, conductrice.jeton);
    assert.equal(reponse.statut, 400);
    assert.deepEqual(reponse.json(), {
      erreur: 'prix: expected a real number, got 4',
      chemin: 'prix',
    });
  });
});

describe('conducteur', () => {
  it("lists the dated trips of the coming four weeks in date order, today's included until they leave", async () => {
    // Now is Monday 5 January 2026, 6:00.
    await creer(
      conductrice,
      itineraire(conductrice.utilisateur, { heure: 7, jours: semaine('lundi', 'jeudi') }),
    );
    await creer(
      conductrice,
      itineraire(conductrice.utilisateur, { heure: 5, jours: semaine('lundi') }),
    );
    const trajets = await trajetsConducteur(conductrice);
    const dates = trajets.map(({ date }) => `${date.jour}/${date.mois} ${date.heure}h`);
    assert.deepEqual(dates, [
      '5/1 7h',
      '8/1 7h',
      '12/1 5h',
      '12/1 7h',
      '15/1 7h',
      '19/1 5h',
      '19/1 7h',
      '22/1 7h',
      '26/1 5h',
      '26/1 7h',
      '29/1 7h',
    ]);
    assert.ok(trajets.every((trajet) => trajet.passagers.length === 0));
    // The same trips keep their ids from one reading to the next.
    assert.deepEqual(
      (await trajetsConducteur(conductrice)).map((t) => t.id),
      trajets.map((t) => t.id),
    );
  });

  it("refuses another user's form with 403", async () => {
    const reponse = await poster(banc.app, 'conducteur', autre.utilisateur, conductrice.jeton);
    assert.equal(reponse.statut, 403);
  });
});

describe('modifier_itineraire and supprimer_itineraire', () => {
  let stocke: ObjetJson;
  let stockeLu: unknown;
  beforeEach(async () => {
    const reponse = await creer(conductrice, itineraire(conductrice.utilisateur));
    stocke = reponse.valeur() as ObjetJson;
    stockeLu = reponse.json();
  });

  it('changes the itinerary and answers it as stored', async () => {
    const change = { ...stocke, arrive: VILLEURBANNE, nombrePlaces: 2 };
    const reponse = await poster(banc.app, 'modifier_itineraire', change, conductrice.jeton);
    assert.equal(reponse.statut, 200);
    assert.deepEqual((reponse.json() as ObjetJson).arrive, VILLEURBANNE);
    const [trajet] = await trajetsConducteur(conductrice);
    assert.deepEqual(trajet.itineraire, reponse.json());
  });

  for (const route of ['modifier_itineraire', 'supprimer_itineraire']) {
    it(`${route}: refuses another driver's itinerary with 403 and an unknown one with 404`, async () => {
      const volee = { ...stocke, conducteur: autre.utilisateur };
      assert.equal((await poster(banc.app, route, volee, autre.jeton)).statut, 403);
      assert.equal((await poster(banc.app, route, stocke, autre.jeton)).statut, 403);
      assert.equal(
        (await poster(banc.app, route, { ...stocke, id: 999 }, conductrice.jeton)).statut,
        404,
      );
      assert.deepEqual((await trajetsConducteur(conductrice))[0].itineraire, stockeLu);
    });
  }

  it('deleting ends its coming trips and frees their passengers', async () => {
    const rejoint = await poster(
      banc.app,
      'rejoindre_itineraire',
      { itineraire: stocke.id, jours: semaine('mardi') },
      autre.jeton,
    );
    assert.equal(rejoint.statut, 200);
    assert.equal(
      ((await poster(banc.app, 'passager', autre.utilisateur, autre.jeton)).json() as unknown[])
        .length,
      4,
    );
    const reponse = await poster(banc.app, 'supprimer_itineraire', stocke, conductrice.jeton);
    assert.equal(reponse.statut, 204);
    assert.deepEqual(await trajetsConducteur(conductrice), []);
    assert.deepEqual(
      (await poster(banc.app, 'passager', autre.utilisateur, autre.jeton)).json(),
      [],
    );
    const [{ n }] = await banc.base.sql`SELECT count(*)::int AS n FROM reservation`;
    assert.equal(n, 0);
    assert.equal(
      (await poster(banc.app, 'supprimer_itineraire', stocke, conductrice.jeton)).statut,
      404,
    );
  });

  it('dropping a day frees the seats held on it; fewer seats than passengers held is refused with 409', async () => {
    await poster(
      banc.app,
      'rejoindre_itineraire',
      { itineraire: stocke.id, jours: semaine('mardi', 'mercredi') },
      autre.jeton,
    );
    const troisieme = await inscrire(banc.app, 'zoe@exemple.fr');
    await poster(
      banc.app,
      'rejoindre_itineraire',
      { itineraire: stocke.id, jours: semaine('mercredi') },
      troisieme.jeton,
    );

    const unePlace = await poster(
      banc.app,
      'modifier_itineraire',
      { ...stocke, nombrePlaces: 1 },
      conductrice.jeton,
    );
    assert.equal(unePlace.statut, 409);
    assert.equal((unePlace.json() as { chemin: string }).chemin, 'nombrePlaces');

    const sansMercredi = {
      ...stocke,
      joursTrajet: semaine('lundi', 'mardi', 'jeudi', 'vendredi'),
      nombrePlaces: 1,
    };
    const reponse = await poster(banc.app, 'modifier_itineraire', sansMercredi, conductrice.jeton);
    assert.equal(reponse.statut, 200, reponse.corps);
    const jours = (
      await poster(banc.app, 'passager', autre.utilisateur, autre.jeton)
    ).json() as Trajet[];
    assert.deepEqual(
      jours.map((t) => t.date.jour),
      [6, 13, 20, 27],
    );
    assert.deepEqual(
      (await poster(banc.app, 'passager', troisieme.utilisateur, troisieme.jeton)).json(),
      [],
    );
  });
});
