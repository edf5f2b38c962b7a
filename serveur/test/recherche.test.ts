import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import {
  adresse,
  ADRESSE_VIDE,
  BOURG,
  critere,
  itineraire,
  LYON,
  MARSEILLE,
  PERONNAS,
  semaine,
  TOUS_LES_JOURS,
  VILLEURBANNE,
  type ChampsItineraire,
} from './outils/formes_test';
import {
  inscrire,
  lesCommunes,
  ouvrirBanc,
  poster,
  type Banc,
  type Compte,
} from './outils/serveur_test';
import { placerLesItineraires } from '../src/domaine/placement';
import { type ObjetJson } from '../src/protocole';

let banc: Banc;
before(async () => (banc = await ouvrirBanc()));
after(() => banc.fermer());

let passager: Compte;
let numero = 0;
beforeEach(async () => {
  await banc.vider();
  passager = await inscrire(banc.app, 'passager@exemple.fr');
});

/** A new driver proposing one itinerary; gives back its id. */
async function proposer(champs: ChampsItineraire): Promise<number> {
  const conducteur = await inscrire(banc.app, `conducteur${++numero}@exemple.fr`);
  const reponse = await poster(
    banc.app,
    'creer_itineraire',
    itineraire(conducteur.utilisateur, champs),
    conducteur.jeton,
  );
  assert.equal(reponse.statut, 200, reponse.corps);
  return (reponse.json() as { id: number }).id;
}

async function chercher(corps: ObjetJson, compte = passager): Promise<number[]> {
  const reponse = await poster(banc.app, 'recherche', corps, compte.jeton);
  assert.equal(reponse.statut, 200, reponse.corps);
  return (reponse.json() as { id: number }[]).map(({ id }) => id);
}

describe('recherche', () => {
  it('finds the itineraries near both ends (about 15 km), nearest first, and not those far away', async () => {
    const deBourg = await proposer({ depart: BOURG, arrive: LYON });
    const dePeronnas = await proposer({ depart: PERONNAS, arrive: VILLEURBANNE });
    await proposer({ depart: MARSEILLE, arrive: LYON });
    await proposer({ depart: BOURG, arrive: MARSEILLE });
    assert.deepEqual(await chercher(critere(BOURG, LYON, semaine('mardi'), 7, 45)), [
      deBourg,
      dePeronnas,
    ]);
    assert.deepEqual(await chercher(critere(PERONNAS, VILLEURBANNE, semaine('mardi'), 7, 45)), [
      dePeronnas,
      deBourg,
    ]);
  });

  it('keeps only those on one of the searched days, within an hour of the searched time, closest time first', async () => {
    const lundi = await proposer({ jours: semaine('lundi'), heure: 8, minute: 0 });
    const tot = await proposer({ heure: 7, minute: 0 });
    const juste = await proposer({ heure: 8, minute: 10 });
    await proposer({ heure: 9, minute: 30 });
    assert.deepEqual(await chercher(critere(BOURG, LYON, semaine('mardi', 'mercredi'), 8, 0)), [
      juste,
      tot,
    ]);
    assert.deepEqual(await chercher(critere(BOURG, LYON, semaine('lundi'), 8, 0)), [
      lundi,
      juste,
      tot,
    ]);
    assert.deepEqual(await chercher(critere(BOURG, LYON, semaine(), 8, 0)), []);
  });

  it('places a town it does not know by its postal code, and matches one it cannot place by the same postal code only', async () => {
    const inconnue = adresse('Trifouilly-les-Oies', '01999');
    const depuisInconnue = await proposer({ depart: inconnue });
    const depuisBourg = await proposer({ depart: BOURG });
    const depuisPeronnas = await proposer({ depart: PERONNAS });
    // 01999 is no postal code, and no town of the Ain bears that name or a close one.
    assert.deepEqual(await chercher(critere(inconnue, LYON, TOUS_LES_JOURS, 7, 15)), [
      depuisInconnue,
    ]);
    assert.deepEqual(await chercher(critere(BOURG, LYON, TOUS_LES_JOURS, 7, 15)), [
      depuisBourg,
      depuisPeronnas,
    ]);
    // A name it does not know, with Bourg-en-Bresse's postal code: placed there.
    const parCode = adresse('Trifouilly-les-Oies', '01000');
    assert.deepEqual(await chercher(critere(parCode, LYON, TOUS_LES_JOURS, 7, 15)), [
      depuisBourg,
      depuisPeronnas,
    ]);
    assert.deepEqual(
      await chercher(critere(adresse('Trifouilly-les-Oies', '02999'), LYON, TOUS_LES_JOURS, 7, 15)),
      [],
    );
  });

  it('places at start the stored towns that were unknown when written', async () => {
    const journans = await proposer({ depart: adresse('Journans', '01250') });
    const inconnue = await proposer({ depart: adresse('Trifouilly-les-Oies', '01999') });
    // As an older server, which knew no village, stored them.
    await banc.base.sql`UPDATE itineraire SET depart_position = NULL`;
    assert.equal(await placerLesItineraires(banc.base.sql, lesCommunes()), 1);
    const lignes = await banc.base.sql`
      SELECT id, depart_position IS NOT NULL AS place FROM itineraire ORDER BY id`;
    assert.deepEqual(
      lignes.map(({ id, place }) => [id, place]),
      [
        [journans, true],
        [inconnue, false],
      ],
    );
    assert.deepEqual(
      await chercher(critere(adresse('Certines', '01240'), LYON, TOUS_LES_JOURS, 7, 15)),
      [journans],
    );
  });

  it('takes empty searched addresses as any address', async () => {
    const premier = await proposer({ depart: MARSEILLE, arrive: BOURG });
    const second = await proposer({ depart: BOURG, arrive: LYON });
    const trouves = await chercher(critere(ADRESSE_VIDE, ADRESSE_VIDE, TOUS_LES_JOURS, 7, 15));
    assert.deepEqual(trouves.sort(), [premier, second].sort());
    assert.deepEqual(await chercher(critere(ADRESSE_VIDE, LYON, TOUS_LES_JOURS, 7, 15)), [second]);
  });

  it("leaves out the searcher's own itineraries and those with no seat left on the searched days", async () => {
    const unePlace = await proposer({ nombrePlaces: 1, jours: semaine('mardi', 'jeudi') });
    const sien = await poster(
      banc.app,
      'creer_itineraire',
      itineraire(passager.utilisateur),
      passager.jeton,
    );
    assert.equal(sien.statut, 200);
    const autre = await inscrire(banc.app, 'autre@exemple.fr');
    assert.equal(
      (
        await poster(
          banc.app,
          'rejoindre_itineraire',
          { itineraire: unePlace, jours: semaine('mardi') },
          autre.jeton,
        )
      ).statut,
      200,
    );
    assert.deepEqual(await chercher(critere(BOURG, LYON, semaine('mardi'), 7, 15)), []);
    assert.deepEqual(await chercher(critere(BOURG, LYON, semaine('mardi', 'jeudi'), 7, 15)), [
      unePlace,
    ]);
  });

  it('answers itineraries in the form the app reads, price with its fraction', async () => {
    await proposer({ prix: 3 });
    const reponse = await poster(
      banc.app,
      'recherche',
      critere(BOURG, LYON, TOUS_LES_JOURS, 7, 15),
      passager.jeton,
    );
    assert.match(reponse.corps, /"prix":3\.0,/);
  });

  it('takes text that looks like SQL as a plain town name', async () => {
    await proposer({});
    const piege = adresse("Lyon'; DELETE FROM itineraire; --", '99999');
    assert.deepEqual(await chercher(critere(BOURG, piege, TOUS_LES_JOURS, 7, 15)), []);
    const [{ n }] = await banc.base.sql`SELECT count(*)::int AS n FROM itineraire`;
    assert.equal(n, 1);
  });
});
