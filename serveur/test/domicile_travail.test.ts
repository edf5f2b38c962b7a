/*
 * Checks the limit on how far apart an itinerary's two ends may be, wherever it applies: the HTTP
 * calls that create or change one, the pass that retires stored ones, both search engines, and the
 * in-memory index. The HTTP tests share one bench, emptied before each test, and the hourly limit
 * gets a bench of its own. Rows beyond the limit are inserted by SQL, since the creation call
 * would refuse them. The last group builds the index directly and counts its entries, with no
 * server involved.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { instantLocal } from '../src/calendrier';
import { RAISON_TROP_LOIN, retirerLesTropLointains } from '../src/domaine/domicile_travail';
import { Contenu } from '../src/domaine/index_recherche/contenu';
import type { Fiche } from '../src/domaine/index_recherche/fiches';
import { pointTerre, distanceTerre, type Trace } from '../src/domaine/index_recherche/geometrie';
import { construireServeur } from '../src/http/application';
import { Adresse, type ObjetJson } from '../src/protocole';
import { adresse, ADRESSE_VIDE, critere, itineraire, TOUS_LES_JOURS } from './outils/formes_test';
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

// An itinerary is a commute: both ends in one region of France, at most 300 km apart. Farther
// ones are refused, those stored before are put out of use at start, and neither search offers
// one meanwhile, whose way would otherwise cover a share of the earth in the index.

const PARIS = adresse('Paris', '75001');
const NOUMEA = adresse('Nouméa', '98800');
const MARSEILLE = adresse('Marseille', '13001');
const POITIERS = adresse('Poitiers', '86000');
const RENNES = adresse('Rennes', '35000');
const POINTE_A_PITRE = adresse('Pointe-à-Pitre', '97110');
const FORT_DE_FRANCE = adresse('Fort-de-France', '97200');
/**
 * The postal code matters here, as mainland France also has towns called Saint-Denis and
 * Saint-Pierre.
 */
const SAINT_DENIS = adresse('Saint-Denis', '97400');
const SAINT_PIERRE = adresse('Saint-Pierre', '97410');

/**
 * The non-null assertion means this works only for towns the list can place; the unknown town in
 * the cases below goes through HTTP alone.
 */
const lieu = (a: ObjetJson) => lesCommunes().situer(new Adresse(a as never))!;

describe('the commuting bound', () => {
  let banc: Banc;
  let conducteur: Compte;
  before(async () => (banc = await ouvrirBanc()));
  after(() => banc.fermer());
  // The counts expected below, such as 3 itineraries loaded and 2 retired, hold only if no row is
  // left from an earlier test.
  beforeEach(async () => {
    await banc.vider();
    conducteur = await inscrire(banc.app, 'conducteur@exemple.fr');
  });

  // The last value tells whether the pair is accepted. The cases separate the two rules: Paris to
  // Rennes fails on distance alone, 308 km against 300, while Guadeloupe to Martinique is only 189
  // km and fails on region alone. Poitiers, at 294 km, sits just under the limit. An end that
  // cannot be placed is let through, so a town missing from the list does not block a driver.
  const cas: [string, ObjetJson, ObjetJson, boolean][] = [
    ['Paris to Nouméa (16,762 km, another region)', PARIS, NOUMEA, false],
    ['Paris to Marseille (661 km)', PARIS, MARSEILLE, false],
    ['Paris to Rennes (308 km)', PARIS, RENNES, false],
    [
      'Guadeloupe to Martinique (189 km, two overseas départements)',
      POINTE_A_PITRE,
      FORT_DE_FRANCE,
      false,
    ],
    ['Paris to Poitiers (294 km)', PARIS, POITIERS, true],
    ['within Réunion (51 km)', SAINT_DENIS, SAINT_PIERRE, true],
    [
      'within Saint-Martin, one end read by its postal code alone',
      adresse('Marigot', '97150'),
      adresse('Saint-Martin', '97150'),
      true,
    ],
    [
      'Saint-Martin to Saint-Barthélemy (31 km)',
      adresse('Saint-Martin', '97150'),
      adresse('Saint-Barthélemy', '97133'),
      false,
    ],
    ['an end whose town is unknown', PARIS, adresse('Trifouilly-les-Oies', '01999'), true],
  ];
  for (const [libelle, depart, arrive, accepte] of cas) {
    it(`${libelle}: ${accepte ? 'accepted' : 'refused'}, at creation and at a change`, async () => {
      const creer = await poster(
        banc.app,
        'creer_itineraire',
        itineraire(conducteur.utilisateur, { depart, arrive }),
        conducteur.jeton,
      );
      // A change needs an itinerary that already exists, so one with the default ends, within the
      // limit, is created first.
      const proche = await poster(
        banc.app,
        'creer_itineraire',
        itineraire(conducteur.utilisateur),
        conducteur.jeton,
      );
      // The stored form is sent back whole, id included, with only its two ends replaced, so the
      // answer depends on those ends alone.
      const forme = proche.valeur() as ObjetJson;
      const changer = await poster(
        banc.app,
        'modifier_itineraire',
        { ...forme, depart, arrive },
        conducteur.jeton,
      );
      for (const reponse of [creer, changer]) {
        if (accepte) {
          assert.equal(reponse.statut, 200, reponse.corps);
        } else {
          assert.equal(reponse.statut, 400, reponse.corps);
          // The status alone would not tell this refusal from that of a malformed form, so the
          // reason is compared too.
          assert.equal((reponse.json() as { raison: string }).raison, RAISON_TROP_LOIN);
        }
      }
      if (!accepte) {
        // The refused change left the itinerary as it was.
        const [ligne] = await banc.base.sql`
          SELECT arrive_ville FROM itineraire WHERE id = ${Number(forme.id)}`;
        // Lyon is the arrival of the default form, which a partly applied change would have
        // overwritten.
        assert.equal(ligne.arrive_ville, 'Lyon');
      }
    });
  }

  it('limits the itineraries proposed per driver per hour (429 with Retry-After)', async () => {
    // The shared bench runs with wide limits, so a low one needs its own server, closed in the
    // finally block even when an assertion fails.
    const limite = await ouvrirBanc({ limites: { ...LIMITES_LARGES, itinerairesParHeure: 2 } });
    try {
      const [lea, tom] = [
        await inscrire(limite.app, 'lea@exemple.fr'),
        await inscrire(limite.app, 'tom@exemple.fr'),
      ];
      const proposer = async (qui: Compte) =>
        poster(limite.app, 'creer_itineraire', itineraire(qui.utilisateur), qui.jeton);
      const statuts = [];
      // The calls go one after the other, so it is certain that the third is the one refused.
      for (let n = 0; n < 3; n++) statuts.push((await proposer(lea)).statut);
      assert.deepEqual(statuts, [200, 200, 429]);
      const refus = await proposer(lea);
      // A missing header becomes NaN, which fails this comparison as well.
      assert.ok(Number(refus.entetes['retry-after']) >= 1, String(refus.entetes['retry-after']));
      // Another driver's count is their own; changing an itinerary is not limited by it.
      assert.equal((await proposer(tom)).statut, 200);
      // Léa proposed first, so the lowest id is hers. She has used up her two proposals, yet the
      // change must still pass.
      const [{ id }] = await limite.base.sql`SELECT id FROM itineraire ORDER BY id LIMIT 1`;
      const change = await poster(
        limite.app,
        'modifier_itineraire',
        itineraire(lea.utilisateur, { id, heure: 8 }),
        lea.jeton,
      );
      assert.equal(change.statut, 200, change.corps);
    } finally {
      await limite.fermer();
    }
  });

  it('puts out of use at start the stored ones beyond it, telling their drivers and passengers; meanwhile neither search offers them', async () => {
    const passager = await inscrire(banc.app, 'passager@exemple.fr');
    // Written before the bound, or straight in the base.
    const stocker = async (depart: ObjetJson, arrive: ObjetJson) => {
      // The insert goes round the application, so the positions it would have worked out from the
      // towns are supplied here.
      const [a, b] = [lieu(depart), lieu(arrive)];
      const [{ id }] = await banc.base.sql`
        INSERT INTO itineraire (conducteur_id, depart_numero, depart_voie, depart_ville,
          depart_code_postal, depart_position, arrive_numero, arrive_voie, arrive_ville,
          arrive_code_postal, arrive_position, heure, minute, jours, prix, nombre_places)
        VALUES (${Number(conducteur.utilisateur.id)}, '1', 'rue de la Gare', ${depart.ville as string},
          ${depart.codePostal as string}, ll_to_earth(${a.lat}, ${a.lon}), '1', 'rue de la Gare',
          ${arrive.ville as string}, ${arrive.codePostal as string}, ll_to_earth(${b.lat}, ${b.lon}),
          7, 15, 31, 4, 3)
        RETURNING id`;
      return id as number;
    };
    // Four itineraries result. This one breaks both rules and the Antilles one only the region
    // rule; the Réunion and Poitiers ones respect both and must survive the pass.
    const noumea = await stocker(PARIS, NOUMEA);
    const antilles = await stocker(POINTE_A_PITRE, FORT_DE_FRANCE);
    const reunion = await stocker(SAINT_DENIS, SAINT_PIERRE);
    const { id: poitiers } = (
      await poster(
        banc.app,
        'creer_itineraire',
        itineraire(conducteur.utilisateur, { depart: PARIS, arrive: POITIERS }),
        conducteur.jeton,
      )
    ).json() as { id: number };
    // Joining does not check the limit, so a passenger can hold seats on an itinerary that is
    // about to be retired.
    const rejoint = await poster(
      banc.app,
      'rejoindre_itineraire',
      { itineraire: noumea, jours: TOUS_LES_JOURS },
      passager.jeton,
    );
    assert.equal(rejoint.statut, 200, rejoint.corps);

    // Before the start-up's pass: an index loads at once, and both engines leave it out.
    for (const moteurRecherche of ['memoire', 'sql'] as const) {
      // Both servers run on the bench's own base, which stays open after each is closed, as the
      // queries further down need it.
      const app = await construireServeur({
        base: banc.base,
        communes: lesCommunes(),
        horloge: () => MAINTENANT,
        journal: false,
        limites: LIMITES_LARGES,
        moteurRecherche,
      });
      try {
        if (moteurRecherche === 'memoire') {
          // Three of the four are loaded: the index takes no entry for Paris to Nouméa, as the
          // last group checks. The 189 km Antilles one still counts until the pass retires it,
          // which is why the searches below look only for the Nouméa id.
          assert.equal(app.moteurRecherche.etat().itineraires, 3);
        }
        // Departure only, arrival only, both, then neither: each of these criteria would match the
        // Nouméa itinerary if it were not left out.
        for (const [depart, arrive] of [
          [PARIS, ADRESSE_VIDE],
          [ADRESSE_VIDE, NOUMEA],
          [PARIS, NOUMEA],
          [ADRESSE_VIDE, ADRESSE_VIDE],
        ]) {
          const reponse = await poster(
            app,
            'recherche',
            critere(depart, arrive, TOUS_LES_JOURS, 7, 15),
            passager.jeton,
          );
          assert.equal(reponse.statut, 200, reponse.corps);
          const ids = (reponse.json() as { id: number }[]).map(({ id }) => id);
          assert.ok(!ids.includes(noumea), `${moteurRecherche}: ${reponse.corps}`);
        }
      } finally {
        await app.close();
      }
    }

    // The pass gets the same fixed moment as the servers' clock, not the real date, so the dates
    // joined above are still to come.
    const instant = instantLocal(MAINTENANT);
    // A result of 2 also shows that building the two servers above retired nothing by itself.
    assert.equal(await retirerLesTropLointains(banc.base.sql, lesCommunes(), instant), 2);
    // A second pass finds nothing left to retire, so repeating it at a later start sends no second
    // notice; the exact event counts below would show one.
    assert.equal(await retirerLesTropLointains(banc.base.sql, lesCommunes(), instant), 0);
    // The retired rows stay in the table with actif turned off, so the filter is what leaves them
    // out.
    const actifs = await banc.base.sql`SELECT id FROM itineraire WHERE actif ORDER BY id`;
    assert.deepEqual(
      actifs.map(({ id }) => id),
      [reunion, poitiers].sort((x, y) => x - y),
    );
    const [{ places }] = await banc.base.sql`
      SELECT count(*)::int AS places FROM trajet WHERE itineraire_id = ${noumea}`;
    assert.equal(places, 0);
    // Events are read over HTTP as each person sees them. The filter drops other kinds, such as
    // the driver's notice that the passenger joined.
    const evenements = async (qui: Compte) =>
      (
        (await poster(banc.app, 'evenements', {}, qui.jeton)).json() as {
          genre: string;
          itineraire: number;
          dates: unknown[];
          personne: string;
        }[]
      ).filter((e) => e.genre === 'itineraire_supprime');
    const duConducteur = await evenements(conducteur);
    // The driver gets one event per retired itinerary, with no dates and no person named. Both
    // sides are sorted because the order of the events is not part of the rule.
    assert.deepEqual(
      duConducteur.map((e) => [e.itineraire, e.dates.length, e.personne]).sort(),
      [
        [noumea, 0, ''],
        [antilles, 0, ''],
      ].sort(),
    );
    const duPassager = await evenements(passager);
    // The passenger hears only of the itinerary they had joined, and this time with the dates they
    // lose.
    assert.equal(duPassager.length, 1);
    assert.equal(duPassager[0].itineraire, noumea);
    assert.ok(duPassager[0].dates.length > 0);
  });
});

describe("the index's cells", () => {
  // Only these three fields are filled and the cast hides the rest, so index code that came to
  // read another would find undefined here.
  const fiche = (id: number) => ({ id, depart: 435, vivante: true }) as Fiche;
  // Builds by hand what the index expects for one itinerary. The box lists its three minima, then
  // its three maxima, each pushed outwards by the same margin.
  const trace = (a: ObjetJson, b: ObjetJson): Trace => {
    const [p, q] = [lieu(a), lieu(b)];
    const [depart, arrive] = [pointTerre(p.lat, p.lon), pointTerre(q.lat, q.lon)];
    const m = 50_000;
    return {
      depart,
      arrive,
      departCodePostal: a.codePostal as string,
      arriveCodePostal: b.codePostal as string,
      longueur: distanceTerre(depart, arrive),
      boite: [
        Math.min(depart.x, arrive.x) - m,
        Math.min(depart.y, arrive.y) - m,
        Math.min(depart.z, arrive.z) - m,
        Math.max(depart.x, arrive.x) + m,
        Math.max(depart.y, arrive.y) + m,
        Math.max(depart.z, arrive.z) + m,
      ],
    };
  };
  // Adds up the entries for departures, arrivals and ways, so growth in one of them cannot go
  // unnoticed.
  const cellules = (contenu: Contenu) =>
    contenu.departs.entrees + contenu.arrivees.entrees + contenu.voies.entrees;

  it('are few for any one itinerary, however long', () => {
    // The index itself turns the itinerary away, without relying on its caller to filter first.
    const loin = new Contenu([{ fiche: fiche(1), trace: trace(PARIS, NOUMEA) }]);
    assert.equal(loin.taille, 0);
    assert.equal(cellules(loin), 0);
    // The longest a commute may be: its ellipse of detours is some 40 km wide at most.
    const long = new Contenu([{ fiche: fiche(2), trace: trace(PARIS, POITIERS) }]);
    // Without this check, an index that refused the itinerary would pass the upper bound below
    // with zero cells.
    assert.equal(long.taille, 1);
    assert.ok(cellules(long) < 2_500, `${cellules(long)} cells`);
    // The lower bound, 294 / 4 = 73.5 and so at least 74 entries, shows that the whole way is
    // indexed and not just its two ends.
    assert.ok(long.voies.entrees > 294 / 4, `${long.voies.entrees} cells along the way`);
  });
});
