import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { instantLocal } from '../src/calendrier';
import { servirLesAbonnements } from '../src/domaine/reservations';
import { construireServeur } from '../src/http/application';
import type { ObjetJson, ValeurJson } from '../src/protocole';
import { BOURG, critere, itineraire, LYON, semaine } from './outils/formes_test';
import {
  inscrire,
  lesCommunes,
  LIMITES_LARGES,
  MAINTENANT,
  ouvrirBanc,
  poster,
  type Banc,
  type Compte,
} from './outils/serveur_test';

// A driver's day off: a coming trip cancelled, its seats freed and its passengers told; the
// search, the joins and the roll of standing bookings leave it alone; restoring gives the seats
// back to those who still want them and can take them.

let maintenant = MAINTENANT; // Monday 5 January 2026, 6:00 in Paris
let banc: Banc;
/** The same base searched by the SQL search (the banc's own searches with the index). */
let parSql: FastifyInstance;
before(async () => {
  banc = await ouvrirBanc({ horloge: () => maintenant });
  parSql = await construireServeur({
    base: banc.base,
    communes: lesCommunes(),
    horloge: () => maintenant,
    journal: false,
    limites: LIMITES_LARGES,
    moteurRecherche: 'sql',
  });
});
after(async () => {
  await parSql.close();
  await banc.fermer();
});

interface Trajet {
  id: number;
  date: { jour: number };
  annule?: boolean;
  passagers: { id: number }[];
}

let julie: Compte;
let paul: Compte;
let zoe: Compte;
let itineraireId: number;

async function creer(conducteur: Compte, champs: Parameters<typeof itineraire>[1] = {}) {
  const reponse = await poster(
    banc.app,
    'creer_itineraire',
    itineraire(conducteur.utilisateur, { jours: semaine('mardi', 'jeudi'), ...champs }),
    conducteur.jeton,
  );
  assert.equal(reponse.statut, 200, reponse.corps);
  return (reponse.json() as { id: number }).id;
}

const rejoindre = (compte: Compte, jours: ObjetJson, id = itineraireId) =>
  poster(banc.app, 'rejoindre_itineraire', { itineraire: id, jours }, compte.jeton);

const liste = async (chemin: 'passager' | 'conducteur', compte: Compte) =>
  (await poster(banc.app, chemin, compte.utilisateur, compte.jeton)).json() as Trajet[];

/** The driver's trip of that day of January, as the app holds it (read losslessly). */
async function trajetDu(jour: number, compte = julie): Promise<ValeurJson> {
  const trajets = (
    await poster(banc.app, 'conducteur', compte.utilisateur, compte.jeton)
  ).valeur() as ObjetJson[];
  const trajet = trajets.find((t) => Number((t.date as ObjetJson).jour) === jour);
  assert.ok(trajet, `no trip on ${jour}`);
  return trajet;
}

const changer = async (
  chemin: 'annuler_jour' | 'retablir_jour',
  jour: number,
  compte = julie,
  trajet?: ValeurJson,
) => poster(banc.app, chemin, { trajet: trajet ?? (await trajetDu(jour)) }, compte.jeton);

async function evenements(compte: Compte) {
  return (await poster(banc.app, 'evenements', {}, compte.jeton)).json() as {
    genre: string;
    personne: string;
    dates: { jour: number }[];
  }[];
}

const places = async (jour: string) =>
  (
    await banc.base.sql<{ passager_id: number }[]>`
      SELECT r.passager_id FROM reservation r JOIN trajet t ON t.id = r.trajet_id
      WHERE t.itineraire_id = ${itineraireId} AND t.jour = ${jour}::date
      ORDER BY r.reservee_le, r.passager_id`
  ).map((r) => r.passager_id);

beforeEach(async () => {
  maintenant = MAINTENANT;
  await banc.vider();
  julie = await inscrire(banc.app, 'julie@exemple.fr', { prenom: 'Julie', nom: 'Morel' });
  paul = await inscrire(banc.app, 'paul@exemple.fr');
  zoe = await inscrire(banc.app, 'zoe@exemple.fr');
  itineraireId = await creer(julie);
  assert.equal((await rejoindre(paul, semaine('mardi'))).statut, 200);
  assert.equal((await rejoindre(zoe, semaine('mardi', 'jeudi'))).statut, 200);
});

describe('annuler_jour and retablir_jour', () => {
  it('frees the seats of that date only, tells each passenger, and shows it cancelled on both sides', async () => {
    assert.equal((await changer('annuler_jour', 13)).statut, 204);
    assert.deepEqual(await places('2026-01-13'), []);
    assert.deepEqual(await places('2026-01-20'), [paul, zoe].map(idDe));
    const [{ nombre_passagers }] = await banc.base.sql`
      SELECT nombre_passagers FROM trajet WHERE itineraire_id = ${itineraireId} AND jour = '2026-01-13'`;
    assert.equal(nombre_passagers, 0);

    for (const compte of [paul, zoe]) {
      const [dernier] = await evenements(compte); // newest first
      assert.deepEqual(
        {
          genre: dernier.genre,
          personne: dernier.personne,
          jours: dernier.dates.map((d) => d.jour),
        },
        { genre: 'jour_annule', personne: 'Julie M.', jours: [13] },
      );
      const siens = await liste('passager', compte);
      const treize = siens.filter((t) => t.date.jour === 13);
      assert.deepEqual(
        treize.map((t) => [t.annule, t.passagers]),
        [[true, []]],
      );
      assert.ok(siens.filter((t) => t.date.jour !== 13).every((t) => !('annule' in t)));
    }
    const conduits = await liste('conducteur', julie);
    assert.deepEqual(
      conduits.filter((t) => t.annule).map((t) => [t.date.jour, t.passagers]),
      [[13, []]],
    );
    assert.ok(conduits.filter((t) => t.date.jour !== 13).every((t) => !('annule' in t)));
    assert.ok((await evenements(julie)).every((e) => e.genre.startsWith('passager_')));
  });

  it('gives the seats back on restoring, in their order, and tells who got one', async () => {
    await changer('annuler_jour', 13);
    assert.equal((await changer('retablir_jour', 13)).statut, 204);
    assert.deepEqual(await places('2026-01-13'), [paul, zoe].map(idDe));
    for (const compte of [paul, zoe]) {
      const [dernier] = await evenements(compte); // newest first
      assert.equal(dernier.genre, 'jour_retabli');
      assert.ok((await liste('passager', compte)).every((t) => !('annule' in t)));
    }
    assert.ok((await liste('conducteur', julie)).every((t) => !('annule' in t)));
  });

  it('gives no seat back to a passenger who left the booking or took another ride near that time', async () => {
    const marc = await inscrire(banc.app, 'marc@exemple.fr', { prenom: 'Marc' });
    const autre = await creer(marc, { heure: 8, minute: 0, jours: semaine('mardi') });
    await changer('annuler_jour', 13);
    // Zoé leaves her other Tuesdays with Julie, then rides with Marc at 8:00 every Tuesday.
    for (const jour of [6, 20, 27]) {
      const trajet = (
        (await poster(banc.app, 'passager', zoe.utilisateur, zoe.jeton)).valeur() as ObjetJson[]
      ).find((t) => Number((t.date as ObjetJson).jour) === jour);
      const parti = await poster(
        banc.app,
        'exclure_passager',
        { trajet: trajet!, passager: zoe.utilisateur },
        zoe.jeton,
      );
      assert.equal(parti.statut, 204);
    }
    assert.equal((await rejoindre(zoe, semaine('mardi'), autre)).statut, 200);
    // Paul ends his booking altogether: the cancelled date leaves his list too.
    assert.equal(
      (await poster(banc.app, 'quitter_itineraire', { itineraire: itineraireId }, paul.jeton))
        .statut,
      204,
    );
    assert.deepEqual(await liste('passager', paul), []);
    assert.equal((await changer('retablir_jour', 13)).statut, 204);
    assert.deepEqual(await places('2026-01-13'), []);
    assert.ok((await evenements(zoe)).every((e) => e.genre !== 'jour_retabli'));
  });

  it('is not undone by the roll of standing bookings', async () => {
    await changer('annuler_jour', 13);
    // A week on, the roll gives the bookings the dates that came into the four weeks ahead.
    await servirLesAbonnements(banc.base.sql, instantLocal(new Date('2026-01-12T05:00:00Z')));
    assert.deepEqual(await places('2026-02-03'), [paul, zoe].map(idDe));
    assert.deepEqual(await places('2026-01-13'), []);
  });

  it('refuses a join that would meet only cancelled dates, naming the first', async () => {
    const eve = await inscrire(banc.app, 'eve@exemple.fr');
    for (const jour of [6, 13, 20, 27]) await changer('annuler_jour', jour);
    const refus = await rejoindre(eve, semaine('mardi'));
    assert.equal(refus.statut, 409);
    assert.equal(
      (refus.json() as { raison: string }).raison,
      'Le conducteur a annulé le trajet du mardi 6 janvier.',
    );
    // Thursdays too: the booking stands, and its Tuesdays show cancelled in her list.
    assert.equal((await rejoindre(eve, semaine('mardi', 'jeudi'))).statut, 200);
    const siens = await liste('passager', eve);
    assert.deepEqual(
      siens.map((t) => [t.date.jour, t.annule === true]),
      [6, 8, 13, 15, 20, 22, 27, 29].map((jour) => [jour, jour % 7 === 6]),
    );
    assert.equal((await changer('retablir_jour', 20)).statut, 204);
    assert.deepEqual(await places('2026-01-20'), [paul, zoe, eve].map(idDe));
  });

  it('takes the date out of the search, in both engines alike', async () => {
    const seule = await creer(julie, { nombrePlaces: 1, jours: semaine('lundi') });
    const chercher = async () => {
      const corps = critere(BOURG, LYON, semaine('lundi'), 7, 15);
      const [a, b] = await Promise.all(
        [banc.app, parSql].map((app) => poster(app, 'recherche', corps, paul.jeton)),
      );
      assert.equal(a.corps, b.corps);
      return (a.json() as { id: number; prochaineDate: { jour: number } }[])
        .filter((t) => t.id === seule)
        .map((t) => t.prochaineDate.jour);
    };
    assert.deepEqual(await chercher(), [5]);
    await changer('annuler_jour', 5);
    assert.deepEqual(await chercher(), [12]);
    for (const jour of [12, 19, 26]) await changer('annuler_jour', jour);
    assert.deepEqual(await chercher(), []);
    await changer('retablir_jour', 19);
    assert.deepEqual(await chercher(), [19]);
  });

  it('is refused to anyone but the driver, for a trip that has left, and twice over', async () => {
    const treize = await trajetDu(13);
    const raison = async (reponse: Promise<{ statut: number; json: () => unknown }>) => {
      const r = await reponse;
      return [r.statut, (r.json() as { raison?: string }).raison];
    };
    assert.deepEqual(await raison(changer('annuler_jour', 13, paul, treize)), [403, undefined]);
    assert.deepEqual(await raison(changer('retablir_jour', 13, julie, treize)), [
      409,
      "Le trajet du mardi 13 janvier n'est pas annulé.",
    ]);
    assert.equal((await changer('annuler_jour', 13, julie, treize)).statut, 204);
    assert.deepEqual(await raison(changer('annuler_jour', 13, julie, treize)), [
      409,
      'Le trajet du mardi 13 janvier est déjà annulé.',
    ]);
    assert.deepEqual(await raison(changer('retablir_jour', 13, paul, treize)), [403, undefined]);
    // A Wednesday it does not run on, and an id no trip has.
    const mercredi = { ...(treize as ObjetJson), id: Number((treize as ObjetJson).id) + 1 };
    assert.equal((await changer('annuler_jour', 14, julie, mercredi)).statut, 404);
    assert.equal((await changer('annuler_jour', 0, julie, { ...mercredi, id: 7 })).statut, 404);

    // Tuesday 6 January at 8:00 in Paris: that day's 7:15 trip has left.
    const six = await trajetDu(6);
    maintenant = new Date('2026-01-06T07:00:00Z');
    for (const chemin of ['annuler_jour', 'retablir_jour'] as const) {
      assert.deepEqual(await raison(changer(chemin, 6, julie, six)), [
        409,
        'Ce trajet est déjà passé.',
      ]);
    }
    assert.deepEqual(await places('2026-01-06'), [paul, zoe].map(idDe));
  });
});

function idDe(compte: Compte): number {
  return compte.utilisateur.id as number;
}
