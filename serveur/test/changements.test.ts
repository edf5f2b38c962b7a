/*
 * Runs a server whose clock the tests hold, lets Julie change an itinerary that Paul and Ève ride,
 * and checks the event each passenger finds afterwards. Before each test the base is emptied and
 * the three accounts are made anew. A test then goes through `proposer`, `rejoindre` and
 * `modifier` in that order, since the last two need the id that the first leaves in `stocke`. The
 * outcome is read back with `historique`, and in one test also from a live connection, which is
 * why the server listens on a real port.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { ouvrirDirect } from './outils/direct_test';
import { adresse, itineraire, semaine, type ChampsItineraire } from './outils/formes_test';
import {
  inscrire,
  MAINTENANT,
  ouvrirBanc,
  poster,
  type Banc,
  type Compte,
} from './outils/serveur_test';
import { ChangementsItineraire, lireJson, lireObjet, type ObjetJson } from '../src/protocole';

// Today is Monday 5 January 2026, 6:00: the coming trips are the Mondays 5 to 26 January and
// the Tuesdays 6 to 27 January.

let banc: Banc;
let port: number;
/**
 * The server reads this variable through the closure given as `horloge`, so a plain assignment
 * moves its time without opening it again.
 */
let maintenant = MAINTENANT;
before(async () => {
  banc = await ouvrirBanc({ horloge: () => maintenant });
  await banc.app.listen({ port: 0, host: '127.0.0.1' });
  port = (banc.app.server.address() as { port: number }).port;
});
after(() => banc.fermer());

/**
 * `changements` is absent, not empty, when an event comes without a detail; one test checks the
 * key itself with `in`.
 */
interface EvenementVu {
  genre: string;
  personne: string;
  dates: { mois: number; jour: number; heure: number; minute: number }[];
  changements?: Record<string, unknown>;
}

let julie: Compte;
let paul: Compte;
let eve: Compte;
/**
 * The itinerary as the server answered it, with the id that `rejoindre` and `modifier` send back.
 */
let stocke: ObjetJson;
/**
 * The state each itinerary starts from unless a test overrides a field, and the "before" of the
 * expected details: 7:30, Mondays and Tuesdays, a price of 4.
 */
const AVANT: ChampsItineraire = { heure: 7, minute: 30, jours: semaine('lundi', 'mardi'), prix: 4 };

async function proposer(champs: ChampsItineraire = {}) {
  stocke = (
    await poster(
      banc.app,
      'creer_itineraire',
      itineraire(julie.utilisateur, { ...AVANT, ...champs }),
      julie.jeton,
    )
  ).valeur() as ObjetJson;
}

async function rejoindre(qui: Compte, ...jours: Parameters<typeof semaine>) {
  const reponse = await poster(
    banc.app,
    'rejoindre_itineraire',
    { itineraire: stocke.id, jours: semaine(...jours) },
    qui.jeton,
  );
  assert.equal(reponse.statut, 200, reponse.corps);
}

/**
 * Sends the whole itinerary, built from `AVANT` and not from the previous change. A field changed
 * by one call goes back to its first value in the next unless it is given again, and
 * `modifier({})` sends the starting values.
 */
async function modifier(champs: ChampsItineraire) {
  const reponse = await poster(
    banc.app,
    'modifier_itineraire',
    { ...itineraire(julie.utilisateur, { ...AVANT, ...champs }), id: stocke.id },
    julie.jeton,
  );
  assert.equal(reponse.statut, 200, reponse.corps);
}

/**
 * The tests count on the newest event coming first: they take element 0 right after a change.
 */
async function historique(qui: Compte): Promise<EvenementVu[]> {
  return (await poster(banc.app, 'evenements', {}, qui.jeton)).json() as EvenementVu[];
}

/**
 * The day alone tells the dates apart here, as the coming trips are all in January.
 */
const jours = (dates: { jour: number }[]) => dates.map((d) => d.jour);
const LUNDIS = [5, 12, 19, 26];
const MARDIS = [6, 13, 20, 27];

/**
 * The tokens and ids of the earlier accounts are gone once the base is emptied, so the three
 * variables must be filled again each time.
 */
async function depuisZero() {
  await banc.vider();
  julie = await inscrire(banc.app, 'julie@exemple.fr', { prenom: 'Julie', nom: 'Martin' });
  paul = await inscrire(banc.app, 'paul@exemple.fr', { prenom: 'Paul', nom: 'Durand' });
  eve = await inscrire(banc.app, 'eve@exemple.fr', { prenom: 'Ève', nom: 'Roux' });
}
beforeEach(async () => {
  maintenant = MAINTENANT;
  await depuisZero();
});

describe(
  'a change of an itinerary tells each passenger what changed for them',
  {
    timeout: 30_000,
  },
  () => {
    it('each kind of change, alone, comes as its own detail, on the dates it concerns', async () => {
      // `eve` is optional because a change that leaves her Tuesdays alone gives her no event at
      // all.
      const cas: [string, ChampsItineraire, (paul: EvenementVu, eve?: EvenementVu) => void][] = [
        [
          'an earlier time',
          { minute: 15 },
          (p, e) => {
            assert.deepEqual(p.changements, {
              heure: { avant: { heure: 7, minute: 30 }, apres: { heure: 7, minute: 15 } },
            });
            // Paul rides both days, so his eight dates come merged: 5, 6, 12, 13 and so on. The
            // numeric comparison matters, as the default sort compares text and puts 12 before 5.
            assert.deepEqual(
              jours(p.dates),
              [...LUNDIS, ...MARDIS].sort((a, b) => a - b),
            );
            // The dates carry the new time, 7:15, not the one he booked.
            assert.deepEqual([p.dates[0].heure, p.dates[0].minute], [7, 15]);
            assert.deepEqual(jours(e!.dates), MARDIS);
          },
        ],
        [
          'a dropped Monday: only who held Mondays, its dates cancelled, the others kept',
          { jours: semaine('mardi') },
          (p, e) => {
            assert.deepEqual(Object.keys(p.changements!), ['datesAnnulees']);
            assert.deepEqual(jours(p.changements!.datesAnnulees as { jour: number }[]), LUNDIS);
            // The dates of the event are those he keeps; the cancelled ones stand in the detail
            // only.
            assert.deepEqual(jours(p.dates), MARDIS);
            assert.equal(e, undefined);
          },
        ],
        [
          'a price',
          { prix: 4.5 },
          (p, e) => {
            assert.deepEqual(p.changements, { prix: { avant: 4, apres: 4.5 } });
            assert.deepEqual(e!.changements, p.changements);
          },
        ],
      ];
      for (const [nom, champs, verifier] of cas) {
        // The `beforeEach` hook runs once for the whole table, so each case empties the base
        // itself. Otherwise the passengers would still hold the bookings and events of the case
        // before.
        await depuisZero();
        await proposer();
        await rejoindre(paul, 'lundi', 'mardi');
        await rejoindre(eve, 'mardi');
        await modifier(champs);
        const [p] = await historique(paul);
        const [e] = await historique(eve);
        assert.equal(p.genre, 'itineraire_modifie', nom);
        assert.equal(p.personne, 'Julie M.', nom);
        verifier(p, e);
      }
    });

    it('fewer seats are told only to the booking they leave without a place', async () => {
      await proposer({ nombrePlaces: 2 });
      // Ève books first, then leaves her Tuesdays one by one: her booking still comes first on
      // the Tuesdays to come. Paul's, younger, holds the Tuesdays' one seat now taken.
      await rejoindre(eve, 'lundi', 'mardi');
      const siens = (await poster(banc.app, 'passager', eve.utilisateur, eve.jeton)).valeur() as {
        date: { jour: number };
      }[];
      // She takes herself off each Tuesday and keeps her Mondays, so her booking lives on with its
      // early rank.
      for (const trajet of siens.filter((t) => MARDIS.includes(Number(t.date.jour)))) {
        const parti = await poster(
          banc.app,
          'exclure_passager',
          { trajet, passager: eve.utilisateur },
          eve.jeton,
        );
        assert.equal(parti.statut, 204, parti.corps);
      }
      await rejoindre(paul, 'mardi');
      await modifier({ nombrePlaces: 1 });
      const [p] = await historique(paul);
      assert.deepEqual(p.changements, { places: { avant: 2, apres: 1 } });
      assert.deepEqual(jours(p.dates), MARDIS);
      // Her place comes first whatever the seats: nothing she rides changed.
      assert.deepEqual(await historique(eve), []);
    });

    it('several changes come in one event; the live connection writes the price as a real', async () => {
      await proposer();
      await rejoindre(paul, 'lundi', 'mardi');
      // Connected before the change, so that the event is sent while Paul listens.
      const direct = await ouvrirDirect(port, paul.jeton);
      await modifier({ minute: 45, jours: semaine('mardi'), prix: 5 });
      const [vu] = await direct.attendre(1, 2_000);
      direct.fermer();
      assert.deepEqual(Object.keys(vu.changements as object), ['heure', 'datesAnnulees', 'prix']);
      // Read back by the app's own strict reader, as the app reads it: 4.0, not 4.
      const texte = direct.textes.at(-1)!;
      // Matched on the raw text, because once parsed 4.0 and 4 are the same number.
      assert.match(texte, /"avant":4\.0,"apres":5\.0/);
      const lu = ChangementsItineraire.fromJson(
        lireObjet(lireObjet(lireJson(texte)).evenement).changements,
      );
      assert.deepEqual(
        [lu.heure?.apres.aLaFrancaise(), lu.datesAnnulees?.map((d) => d.getDate()), lu.prix],
        ['7 h 45', LUNDIS, { avant: 4, apres: 5 }],
      );
      // The stored event must hold the same detail as the one sent live.
      const [stockeVu] = await historique(paul);
      assert.deepEqual(stockeVu.changements, vu.changements);
    });

    it('nothing a passenger rides changed: no detail, and no event unless an address moved', async () => {
      await proposer();
      await rejoindre(paul, 'lundi');
      // More seats, a day added, the same values: nothing to tell Paul.
      await modifier({ nombrePlaces: 4 });
      await modifier({ jours: semaine('lundi', 'mardi', 'jeudi') });
      await modifier({});
      assert.deepEqual(await historique(paul), []);
      // A new street is a change of what he rides, told without a detail.
      await modifier({ depart: adresse('Bourg-en-Bresse', '01000', 'avenue Alsace-Lorraine') });
      const evenements = await historique(paul);
      assert.deepEqual(
        evenements.map((e) => [e.genre, 'changements' in e]),
        [['itineraire_modifie', false]],
      );
      // Today's trip, once it has left (8:00), is no more among the dates a change moves.
      maintenant = new Date('2026-01-05T07:00:00Z');
      // At 8:00 the 7:30 trip of 5 January is gone, which leaves 12, 19 and 26.
      await modifier({ minute: 40 });
      assert.deepEqual(jours((await historique(paul))[0].dates), LUNDIS.slice(1));
      // Back to 6:00, so that 5 January counts again among the Mondays dropped below.
      maintenant = MAINTENANT;
      // And a passenger who only held the dropped days is told of them, not of the new time.
      await modifier({ jours: semaine('mardi'), minute: 0 });
      const [dernier] = await historique(paul);
      assert.deepEqual(Object.keys(dernier.changements!), ['datesAnnulees']);
      // With no ride left to him, the event's dates are the cancelled ones, unlike the earlier
      // case where he kept his Tuesdays.
      assert.deepEqual(jours(dernier.dates), LUNDIS);
    });
  },
);
