/*
 * Checks what happens when a driver takes a passenger off one date or bars them from the whole
 * itinerary: seats, bookings, search results, events and refusals. Before each test the base is
 * emptied and Paul books the single seat of Julie's Monday itinerary, so a date lost or given back
 * shows in his list or in what Zoé can book. Requests send back a trip read from Julie's own list,
 * as an app would. Time is a variable the tests move, after which they run servirLesAbonnements
 * themselves to extend the bookings.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { instantLocal } from '../src/calendrier';
import { annoncer, type GenreEvenement } from '../src/domaine/evenements';
import { servirLesAbonnements } from '../src/domaine/reservations';
import * as formes from '../src/schemas/formes';
import { etatBase } from './outils/base_test';
import { BOURG, critere, itineraire, LYON, semaine, TOUS_LES_JOURS } from './outils/formes_test';
import { Evenement, GENRES_EVENEMENT, texteEvenement } from './outils/protocole_test';
import {
  inscrire,
  MAINTENANT,
  ouvrirBanc,
  poster,
  type Banc,
  type Compte,
} from './outils/serveur_test';
import type { ObjetJson, ValeurJson } from '../src/protocole';

// The driver taking a passenger off one date of an itinerary, or off all of it for good.

const JOUR_MS = 86_400_000;
/**
 * The server's clock reads this variable at each call, so assigning it moves the server's time; it
 * is reset before each test.
 */
let maintenant = MAINTENANT;
let banc: Banc;
before(async () => (banc = await ouvrirBanc({ horloge: () => maintenant })));
after(() => banc.fermer());

let julie: Compte;
let paul: Compte;
let zoe: Compte;
let marc: Compte;
let itineraireId: number;

beforeEach(async () => {
  maintenant = MAINTENANT; // Monday 5 January 2026, 6:00 in Paris
  await banc.vider();
  julie = await inscrire(banc.app, 'julie@exemple.fr', { prenom: 'Julie', nom: 'Martin' });
  paul = await inscrire(banc.app, 'paul@exemple.fr', { prenom: 'Paul' });
  zoe = await inscrire(banc.app, 'zoe@exemple.fr', { prenom: 'Zoé' });
  marc = await inscrire(banc.app, 'marc@exemple.fr', { prenom: 'Marc' });
  // One seat, on Mondays: a date given back to Paul would be visible at once.
  const cree = await poster(
    banc.app,
    'creer_itineraire',
    itineraire(julie.utilisateur, { nombrePlaces: 1, jours: semaine('lundi') }),
    julie.jeton,
  );
  itineraireId = (cree.json() as { id: number }).id;
  // Marc drives an itinerary of his own, the other way.
  await poster(
    banc.app,
    'creer_itineraire',
    itineraire(marc.utilisateur, { depart: LYON, arrive: BOURG }),
    marc.jeton,
  );
  // Paul now holds the only seat on the four Mondays; the tests below start from that.
  assert.equal((await rejoindre(paul)).statut, 200);
});

/**
 * Returns the answer unchecked, since some tests expect a refusal; on success its body lists the
 * trips obtained.
 */
const rejoindre = (compte: Compte) =>
  poster(
    banc.app,
    'rejoindre_itineraire',
    { itineraire: itineraireId, jours: semaine('lundi') },
    compte.jeton,
  );

interface Trajet {
  date: { annee: number; mois: number; jour: number };
  passagers: { id: number }[];
}

/**
 * Months count from 1 and parts are padded: year 2026, month 1, day 5 gives "2026-01-05",
 * comparable with the dates written in the tests.
 */
const jourDe = ({ date }: { date: Trajet['date'] }) =>
  `${date.annee}-${String(date.mois).padStart(2, '0')}-${String(date.jour).padStart(2, '0')}`;

/**
 * Keeps the server's order, so comparing the result with a list also checks that the dates come in
 * sequence.
 */
async function datesDe(compte: Compte): Promise<string[]> {
  const trajets = (await poster(banc.app, 'passager', compte.utilisateur, compte.jeton)).json();
  return (trajets as Trajet[]).map(jourDe);
}

/** Julie's trip of that day, as the app holds it (read losslessly, to be sent back). */
async function trajetDuConducteur(jour: string): Promise<ObjetJson> {
  const trajets = (
    await poster(banc.app, 'conducteur', julie.utilisateur, julie.jeton)
  ).valeur() as ObjetJson[];
  const trajet = trajets.find((t) => jourDe(t as unknown as Trajet) === jour);
  // Fails with the day looked for, rather than later with a request that carries no trip.
  assert.ok(trajet, jour);
  return trajet;
}

/**
 * The body shared by both routes: the trip names the date and the itinerary, the account names who
 * is taken off.
 */
const siege = (trajet: ValeurJson, passager: Compte) => ({
  trajet,
  passager: passager.utilisateur,
});

/**
 * Newest first, which is why tests take the first element as the latest event.
 */
async function evenementsDe(compte: Compte): Promise<Evenement[]> {
  const reponse = await poster(banc.app, 'evenements', {}, compte.jeton);
  return (reponse.json() as unknown[]).map((e) => Evenement.fromJson(e));
}

/**
 * Searches in the direction of Julie's itinerary. Marc's goes the other way, so the count is 1
 * when hers is offered to this account and 0 when it is not.
 */
const trouve = async (compte: Compte) =>
  (
    (
      await poster(banc.app, 'recherche', critere(BOURG, LYON, TOUS_LES_JOURS, 7), compte.jeton)
    ).json() as unknown[]
  ).length;

/**
 * The Mondays booked at the starting time, that same day included; 2 February joins them only once
 * the clock has moved a week.
 */
const LUNDIS = ['2026-01-05', '2026-01-12', '2026-01-19', '2026-01-26'];

describe('taking a passenger off one date ("exclure_passager" by the driver)', () => {
  it('frees that seat only: the booking keeps its other dates, and the passenger is not barred', async () => {
    assert.deepEqual(await datesDe(paul), LUNDIS);
    const reponse = await poster(
      banc.app,
      'exclure_passager',
      siege(await trajetDuConducteur('2026-01-12'), paul),
      julie.jeton,
    );
    assert.equal(reponse.statut, 204, reponse.corps);
    assert.deepEqual(await datesDe(paul), ['2026-01-05', '2026-01-19', '2026-01-26']);
    assert.deepEqual((await trajetDuConducteur('2026-01-12')).passagers, []);
    // Not barred: the itinerary is still offered to him, and he may book it again.
    assert.equal(await trouve(paul), 1);
    // Paul books again before Zoé on purpose: the 200 shows he is not barred, and Zoé's result
    // then shows that he did not get the 12th back.
    assert.equal((await rejoindre(paul)).statut, 200);
    // The seat freed goes to the next passenger.
    const { trajets } = (await rejoindre(zoe)).json() as { trajets: Trajet[] };
    // The other three Mondays are still Paul's, so the 12th is the one seat left for her.
    assert.deepEqual(trajets.map(jourDe), ['2026-01-12']);
  });

  it('is not undone by the roll, by joining again, nor by ending the booking and joining again', async () => {
    await poster(
      banc.app,
      'exclure_passager',
      siege(await trajetDuConducteur('2026-01-12'), paul),
      julie.jeton,
    );
    const sans12 = ['2026-01-05', '2026-01-19', '2026-01-26'];
    // The seat of the 12th is free and Paul's booking covers Mondays: without a memory of the
    // exclusion, this run would give it back to him.
    await servirLesAbonnements(banc.base.sql, instantLocal(maintenant));
    assert.deepEqual(await datesDe(paul), sans12);
    await rejoindre(paul);
    assert.deepEqual(await datesDe(paul), sans12);
    // Ending the booking must not erase the exclusion, or leaving and joining again would be a way
    // around it.
    await poster(banc.app, 'quitter_itineraire', { itineraire: itineraireId }, paul.jeton);
    await rejoindre(paul);
    assert.deepEqual(await datesDe(paul), sans12);
    // A week on, the new Monday comes as any other.
    maintenant = new Date(maintenant.getTime() + 7 * JOUR_MS);
    await servirLesAbonnements(banc.base.sql, instantLocal(maintenant));
    // It is now 12 January: the 5th is past, the 12th is still withheld although it is today, and
    // 2 February has been added.
    assert.deepEqual(await datesDe(paul), ['2026-01-19', '2026-01-26', '2026-02-02']);
  });

  it("tells the passenger of that one date, in the app's words", async () => {
    await poster(
      banc.app,
      'exclure_passager',
      siege(await trajetDuConducteur('2026-01-12'), paul),
      julie.jeton,
    );
    const [dernier] = await evenementsDe(paul);
    assert.equal(dernier.genre, 'passager_exclu');
    assert.equal(texteEvenement(dernier), "Julie M. t'a retiré de son trajet du lundi 12 janvier");
  });
});

describe('taking a passenger off every date and barring them ("bannir_passager")', () => {
  it('ends the booking, frees every coming date, and bars the passenger from the itinerary', async () => {
    // The trip sent is that of the 12th, but here it only tells which itinerary is meant: every
    // date goes.
    const reponse = await poster(
      banc.app,
      'bannir_passager',
      siege(await trajetDuConducteur('2026-01-12'), paul),
      julie.jeton,
    );
    assert.equal(reponse.statut, 204, reponse.corps);
    assert.deepEqual(await datesDe(paul), []);
    maintenant = new Date(maintenant.getTime() + 7 * JOUR_MS);
    // A booking still alive would gain 2 February here; the empty list shows that it ended.
    await servirLesAbonnements(banc.base.sql, instantLocal(maintenant));
    assert.deepEqual(await datesDe(paul), []);
    // A barred passenger no longer finds the itinerary, and the next check shows that joining by
    // its id is refused too.
    assert.equal(await trouve(paul), 0);
    const encore = await rejoindre(paul);
    assert.equal(encore.statut, 403);
    assert.equal(
      (encore.json() as { raison: string }).raison,
      'Le conducteur ne propose plus ce trajet.',
    );
    // Others still find it and get its seats.
    assert.equal(await trouve(zoe), 1);
    // The clock stands at 12 January, so the four dates are the 12th, 19th, 26th and 2 February,
    // all freed by Paul's removal.
    assert.equal(((await rejoindre(zoe)).json() as { trajets: unknown[] }).trajets.length, 4);
  });

  it('tells the passenger that it is every trip of that itinerary, with the dates freed', async () => {
    await poster(
      banc.app,
      'bannir_passager',
      siege(await trajetDuConducteur('2026-01-12'), paul),
      julie.jeton,
    );
    const [dernier] = await evenementsDe(paul);
    assert.equal(dernier.genre, 'passager_banni');
    // The 5th is among them: at 6:00 that day's 7:15 trip has not left yet.
    assert.deepEqual(
      dernier.dates.map((d) => d.getDate()),
      [5, 12, 19, 26],
    );
    assert.equal(texteEvenement(dernier), "Julie M. t'a retiré de tous ses trajets de 7 h 15");
  });
});

describe('who may take a passenger off', () => {
  // Accounts are given as functions because this table is built before beforeEach has registered
  // anyone; they are read only when the test runs. Marc drives too, so his 403 shows that being a
  // driver is not enough: it must be of this itinerary. Zoé has an account but no seat, hence 404.
  for (const [cas, route, qui, passager, statut] of [
    ['the driver of another itinerary, one date', 'exclure_passager', () => marc, () => paul, 403],
    ['the driver of another itinerary, every date', 'bannir_passager', () => marc, () => paul, 403],
    ['the passenger barring themself', 'bannir_passager', () => paul, () => paul, 403],
    ['a passenger off the trip, one date', 'exclure_passager', () => julie, () => zoe, 404],
    ['a passenger off the trip, every date', 'bannir_passager', () => julie, () => zoe, 404],
  ] as const) {
    it(`refuses ${cas} with ${statut}, changing nothing`, async () => {
      // Read with Julie's token whoever sends the request, so the trip itself is genuine and only
      // the sender or the passenger is wrong.
      const trajet = await trajetDuConducteur('2026-01-12');
      const avant = await etatBase(banc.base);
      const reponse = await poster(banc.app, route, siege(trajet, passager()), qui().jeton);
      assert.equal(reponse.statut, statut, reponse.corps);
      // The snapshot was taken after the trip was read, so only the refused request lies between
      // the two.
      assert.equal(await etatBase(banc.base), avant);
      // Paul's own joining left no event in his list, so it must be empty; an entry would mean the
      // refusal had still told him something.
      assert.deepEqual(await evenementsDe(paul), []);
    });
  }

  it('refuses a trip no itinerary has with 404', async () => {
    const trajet = await trajetDuConducteur('2026-01-12');
    // Only the id is altered, with Julie as sender and Paul as passenger, so the 404 can come from
    // nothing else.
    for (const route of ['exclure_passager', 'bannir_passager']) {
      const reponse = await poster(
        banc.app,
        route,
        siege({ ...trajet, id: 999 * 65_536 + 9_500 }, paul),
        julie.jeton,
      );
      assert.equal(reponse.statut, 404, route);
    }
    assert.deepEqual(await datesDe(paul), LUNDIS);
  });
});

describe("events' genres", () => {
  it('are the same on both sides, and the base stores each', async () => {
    const enumeres = (formes.evenement.properties as { genre: { enum: string[] } }).genre.enum;
    // Order counts in this comparison: a genre added on one side must be added at the same
    // position on the other.
    assert.deepEqual(enumeres, [...GENRES_EVENEMENT]);
    // One event of each genre, stored directly, as no single scenario would produce them all. They
    // carry no dates, so the texts below must also cope with an empty list.
    await annoncer(
      banc.base.sql,
      GENRES_EVENEMENT.map((genre) => ({
        utilisateurId: paul.utilisateur.id as number,
        genre: genre as GenreEvenement,
        itineraireId,
        jours: [],
      })),
    );
    const lus = await evenementsDe(paul);
    // Both lists are sorted because only the set of genres matters here, not the order in which
    // they are listed.
    assert.deepEqual(lus.map((e) => e.genre).sort(), [...GENRES_EVENEMENT].sort());
    for (const evenement of lus) assert.ok(texteEvenement(evenement).length > 0, evenement.genre);
  });
});
