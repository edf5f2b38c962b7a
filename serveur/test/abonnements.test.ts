import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { feriesDe, instantLocal } from '../src/calendrier';
import { servirLesAbonnements } from '../src/domaine/reservations';
import { BOURG, critere, itineraire, LYON, semaine, TOUS_LES_JOURS } from './outils/formes_test';
import {
  inscrire,
  MAINTENANT,
  ouvrirBanc,
  poster,
  type Banc,
  type Compte,
} from './outils/serveur_test';
import type { ObjetJson, ValeurJson } from '../src/protocole';

// Standing bookings, week after week, on France's calendar.

const JOUR_MS = 86_400_000;
let maintenant = MAINTENANT;
let banc: Banc;
before(async () => (banc = await ouvrirBanc({ horloge: () => maintenant })));
after(() => banc.fermer());

let julie: Compte;
let paul: Compte;
let zoe: Compte;

beforeEach(async () => {
  maintenant = MAINTENANT; // Monday 5 January 2026, 6:00 in Paris
  await banc.vider();
  julie = await inscrire(banc.app, 'julie@exemple.fr', { prenom: 'Julie' });
  paul = await inscrire(banc.app, 'paul@exemple.fr', { prenom: 'Paul' });
  zoe = await inscrire(banc.app, 'zoe@exemple.fr', { prenom: 'Zoé' });
});

interface Trajet {
  id: number;
  date: { annee: number; mois: number; jour: number; heure: number; minute: number };
  passagers: { id: number }[];
}

async function proposer(champs: Parameters<typeof itineraire>[1] = {}): Promise<ObjetJson> {
  const reponse = await poster(
    banc.app,
    'creer_itineraire',
    itineraire(julie.utilisateur, champs),
    julie.jeton,
  );
  assert.equal(reponse.statut, 200, reponse.corps);
  return reponse.valeur() as ObjetJson;
}

const rejoindre = (compte: Compte, id: ValeurJson, jours: ObjetJson) =>
  poster(banc.app, 'rejoindre_itineraire', { itineraire: id, jours }, compte.jeton);

async function mesTrajets(compte: Compte): Promise<Trajet[]> {
  return (await poster(banc.app, 'passager', compte.utilisateur, compte.jeton)).json() as Trajet[];
}

const dates = (trajets: Trajet[]) =>
  trajets.map(
    ({ date }) =>
      `${date.annee}-${String(date.mois).padStart(2, '0')}-${String(date.jour).padStart(2, '0')}`,
  );

/** Moves the clock a day at a time, each day's roll run as the server runs it. */
async function avancer(jours: number) {
  for (let n = 0; n < jours; n++) {
    maintenant = new Date(maintenant.getTime() + JOUR_MS);
    await servirLesAbonnements(banc.base.sql, instantLocal(maintenant));
  }
}

describe('a standing booking', () => {
  it('holds a seat on the chosen weekdays week after week, as the days come into the four weeks', async () => {
    const { id } = await proposer();
    assert.equal((await rejoindre(paul, id, semaine('lundi', 'mardi'))).statut, 200);
    await avancer(35);
    // Monday 9 February 2026: the Mondays and Tuesdays of the coming four weeks.
    assert.deepEqual(dates(await mesTrajets(paul)), [
      '2026-02-09',
      '2026-02-10',
      '2026-02-16',
      '2026-02-17',
      '2026-02-23',
      '2026-02-24',
      '2026-03-02',
      '2026-03-03',
    ]);
  });

  it('when a new date is full, takes the others and keeps standing', async () => {
    const { id } = await proposer({ nombrePlaces: 1, jours: semaine('lundi', 'mardi') });
    await rejoindre(paul, id, semaine('lundi'));
    const plein = await rejoindre(zoe, id, semaine('lundi', 'mardi'));
    const { complets } = plein.json() as { complets: Trajet['date'][] };
    assert.deepEqual(
      complets.map((d) => d.jour),
      [5, 12, 19, 26],
    );
    await avancer(7);
    // The new Monday went to the first booking; Zoé keeps her Tuesdays.
    assert.deepEqual(dates(await mesTrajets(paul)).at(-1), '2026-02-02');
    assert.ok(dates(await mesTrajets(zoe)).every((jour) => new Date(jour).getUTCDay() === 2));
    assert.equal(dates(await mesTrajets(zoe)).at(-1), '2026-02-03');
  });

  it('leaving one date frees that date only; ending the booking frees them all', async () => {
    const { id } = await proposer();
    await rejoindre(paul, id, semaine('lundi'));
    const lus = (
      await poster(banc.app, 'passager', paul.utilisateur, paul.jeton)
    ).valeur() as ValeurJson[];
    const parti = await poster(
      banc.app,
      'exclure_passager',
      { trajet: lus[1], passager: paul.utilisateur },
      paul.jeton,
    );
    assert.equal(parti.statut, 204);
    await servirLesAbonnements(banc.base.sql, instantLocal(maintenant));
    assert.deepEqual(dates(await mesTrajets(paul)), ['2026-01-05', '2026-01-19', '2026-01-26']);
    assert.equal(
      (await poster(banc.app, 'quitter_itineraire', { itineraire: id }, paul.jeton)).statut,
      204,
    );
    await avancer(7);
    assert.deepEqual(await mesTrajets(paul), []);
    assert.equal(
      (await poster(banc.app, 'quitter_itineraire', { itineraire: id }, paul.jeton)).statut,
      404,
    );
  });

  it("ends with the driver's taking the passenger off every date, which bars them from the itinerary", async () => {
    const { id } = await proposer();
    await rejoindre(paul, id, semaine('lundi', 'mardi'));
    const [trajet] = (
      await poster(banc.app, 'conducteur', julie.utilisateur, julie.jeton)
    ).valeur() as ObjetJson[];
    const exclu = await poster(
      banc.app,
      'bannir_passager',
      { trajet, passager: paul.utilisateur },
      julie.jeton,
    );
    assert.equal(exclu.statut, 204);
    assert.deepEqual(await mesTrajets(paul), []);
    const recherche = await poster(
      banc.app,
      'recherche',
      critere(BOURG, LYON, TOUS_LES_JOURS, 7),
      paul.jeton,
    );
    assert.deepEqual(recherche.json(), []);
    const encore = await rejoindre(paul, id, semaine('lundi'));
    assert.equal(encore.statut, 403);
    assert.equal(
      (encore.json() as { raison: string }).raison,
      'Le conducteur ne propose plus ce trajet.',
    );
    // Others still find it.
    assert.equal(
      (
        (
          await poster(banc.app, 'recherche', critere(BOURG, LYON, TOUS_LES_JOURS, 7), zoe.jeton)
        ).json() as unknown[]
      ).length,
      1,
    );
  });

  it("follows the driver's changes: a day dropped ends its dates; fewer seats than passengers is refused with the reason", async () => {
    const itineraireStocke = await proposer({ nombrePlaces: 3 });
    await rejoindre(paul, itineraireStocke.id, semaine('lundi', 'mardi'));
    await rejoindre(zoe, itineraireStocke.id, semaine('lundi'));
    const moins = await poster(
      banc.app,
      'modifier_itineraire',
      { ...itineraireStocke, nombrePlaces: 1 },
      julie.jeton,
    );
    assert.equal(moins.statut, 409);
    assert.equal(
      (moins.json() as { raison: string }).raison,
      '2 passagers ont déjà une place : impossible de descendre à 1.',
    );
    const sansLundi = await poster(
      banc.app,
      'modifier_itineraire',
      { ...itineraireStocke, joursTrajet: semaine('mardi', 'mercredi') },
      julie.jeton,
    );
    assert.equal(sansLundi.statut, 200, sansLundi.corps);
    await avancer(7);
    assert.ok(dates(await mesTrajets(paul)).every((jour) => new Date(jour).getUTCDay() === 2));
    assert.deepEqual(await mesTrajets(zoe), []);
  });
});

describe("France's calendar", () => {
  it('knows the public holidays, Easter-based ones included', () => {
    const feries = feriesDe(2027);
    for (const jour of [
      '2027-01-01',
      '2027-03-29',
      '2027-05-06',
      '2027-05-17',
      '2027-07-14',
      '2027-11-11',
      '2027-12-25',
    ]) {
      assert.ok(feries.includes(jour), jour);
    }
    assert.ok(!feries.includes('2027-03-26'), 'Good Friday is a holiday in Alsace only');
  });

  it('runs no trip on a public holiday; a standing booking resumes after', async () => {
    maintenant = new Date('2026-12-21T05:00:00Z'); // Monday 21 December 2026, 6:00
    const { id } = await proposer({ jours: semaine('vendredi') });
    await rejoindre(paul, id, semaine('vendredi'));
    const conducteur = (
      await poster(banc.app, 'conducteur', julie.utilisateur, julie.jeton)
    ).json() as Trajet[];
    assert.deepEqual(dates(conducteur), ['2027-01-08', '2027-01-15']);
    assert.deepEqual(dates(await mesTrajets(paul)), ['2027-01-08', '2027-01-15']);
  });

  it('keeps local dates and times across the changes of summer time', async () => {
    // 01:30 UTC on the last Sunday of March is 03:30 in Paris; on the last Sunday of October, 02:30.
    assert.deepEqual(
      [
        instantLocal(new Date('2026-03-29T01:30:00Z')),
        instantLocal(new Date('2026-10-25T01:30:00Z')),
      ].map(({ aujourdhui, minutes }) => [aujourdhui, minutes]),
      [
        ['2026-03-29', 210],
        ['2026-10-25', 150],
      ],
    );
    for (const avant of ['2026-03-27T05:00:00Z', '2026-10-23T04:00:00Z']) {
      maintenant = new Date(avant); // a Friday at 6:00 in Paris, before the change
      await banc.vider();
      julie = await inscrire(banc.app, 'julie@exemple.fr');
      await proposer({ jours: semaine('lundi'), heure: 7, minute: 15 });
      const [lundi] = (
        await poster(banc.app, 'conducteur', julie.utilisateur, julie.jeton)
      ).json() as Trajet[];
      assert.deepEqual([lundi.date.heure, lundi.date.minute], [7, 15], avant);
      assert.equal(
        new Date(Date.UTC(lundi.date.annee, lundi.date.mois - 1, lundi.date.jour)).getUTCDay(),
        1,
      );
    }
  });
});
