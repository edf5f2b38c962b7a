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
import { margeHorsLigne, minutesDeRoute, minutesMaxAvantPrise } from '../src/domaine/recherche';
import { type ObjetJson } from '../src/protocole';

// Both engines answer the same cases alike: the index in memory and the SQL search.
for (const moteur of ['memoire', 'sql'] as const) {
  describe(`on the ${moteur} engine`, () => {
    let banc: Banc;
    before(async () => (banc = await ouvrirBanc({ moteurRecherche: moteur })));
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

    /** Towns of a commute from a village of the Ain to Lyon, and around it. */
    const JOURNANS = adresse('Journans', '01250');
    const CERTINES = adresse('Certines', '01240');
    const VILLARS = adresse('Villars-les-Dombes', '01330');
    const MARLIEUX = adresse('Marlieux', '01240');
    const MIRIBEL = adresse('Miribel', '01700');
    const TREVOUX = adresse('Trévoux', '01600');
    const CHATILLON = adresse('Châtillon-sur-Chalaronne', '01400');
    const LYON_2 = adresse('Lyon', '69002');

    describe('recherche along the way', () => {
      // A driver from Journans (350 people) to Lyon (60 km) at 7:15, back at 17:30.
      let aller: number;
      let retour: number;
      beforeEach(async () => {
        aller = await proposer({ depart: JOURNANS, arrive: LYON_2, heure: 7, minute: 15 });
        retour = await proposer({ depart: LYON_2, arrive: JOURNANS, heure: 17, minute: 30 });
      });

      const cas: [string, ObjetJson, ObjetJson, number, number, 'aller' | 'retour' | 'aucun'][] = [
        ['a village 7 km from the start', CERTINES, LYON, 7, 15, 'aller'],
        ['the nearby town', BOURG, LYON, 7, 15, 'aller'],
        ['a town along the way, 1 km of detour', VILLARS, LYON, 7, 45, 'aller'],
        [
          'a town along the way without its postal code',
          adresse('Villars les Dombes', ''),
          adresse('Lyon', ''),
          7,
          45,
          'aller',
        ],
        ['both ends along the way', MARLIEUX, MIRIBEL, 7, 30, 'aller'],
        ['a district', BOURG, adresse('Lyon 3e', ''), 7, 15, 'aller'],
        ['a typo with the postal code', BOURG, adresse('Lyonn', '69003'), 7, 15, 'aller'],
        ['postal codes only', adresse('', '01250'), adresse('', '69002'), 7, 15, 'aller'],
        ['the way back from a district', adresse('Lyon 8e', '69008'), BOURG, 17, 30, 'retour'],
        ['the driver passing an hour after the searched time', VILLARS, LYON, 8, 45, 'aller'],
        ['the wrong direction along the way', MIRIBEL, MARLIEUX, 7, 30, 'aucun'],
        [
          'the wrong time: leaving within the hour, passing 70 min later',
          VILLARS,
          LYON,
          6,
          40,
          'aucun',
        ],
        ['a town off the way (12 km of detour)', TREVOUX, LYON, 7, 45, 'aucun'],
        ['another town off the way', CHATILLON, LYON, 7, 45, 'aucun'],
        ['far away', MARSEILLE, LYON, 7, 15, 'aucun'],
      ];
      for (const [libelle, depart, arrive, heure, minute, attendu] of cas) {
        it(`${libelle}: ${attendu === 'aucun' ? 'nothing' : `the ${attendu}`}`, async () => {
          const trouves = await chercher(critere(depart, arrive, TOUS_LES_JOURS, heure, minute));
          assert.deepEqual(trouves, { aller: [aller], retour: [retour], aucun: [] }[attendu]);
        });
      }

      it('says when the driver passes the pick-up: the road there, slow at first', async () => {
        const passage = async (depart: ObjetJson) => {
          const reponse = await poster(
            banc.app,
            'recherche',
            critere(depart, LYON, TOUS_LES_JOURS, 7, 45),
            passager.jeton,
          );
          return (reponse.json() as { passage: unknown }[])[0].passage;
        };
        // [the pick-up, what the search measures, the time]: on the way, the straight line from
        // the start; off it, the line's point nearest the pick-up, where the passenger joins.
        const cas: [ObjetJson, string, number, number][] = [
          [JOURNANS, 'the start', 7, 15],
          [
            adresse('Meillonnas', '01370'),
            '7.6 km behind the start, off the way: the start',
            7,
            15,
          ],
          [adresse('Poncin', '01450'), '12 km aside, off the way: 4 km along', 7, 23],
          [BOURG, '8.3 km away, on the way (before: 7:18)', 7, 31],
          [VILLARS, '29.9 km away, on the way (before: 7:50)', 7, 55],
        ];
        for (const [depart, libelle, heure, minute] of cas) {
          assert.deepEqual(await passage(depart), { heure, minute }, libelle);
        }
      });

      it("widens each itinerary's box in the index as the search reads it", async () => {
        for (const km of [0, 1, 20, 66.7, 100, 800]) {
          const [{ marge, fin, longueur }] = await banc.base.sql`
        SELECT itineraire_marge(${km * 1000}::float8) AS marge,
          cube_ur_coord(itineraire_trace(ll_to_earth(46, 5), ll_to_earth(46 + ${km / 111}::float8, 5), 435), 8) AS fin,
          earth_distance(ll_to_earth(46, 5), ll_to_earth(46 + ${km / 111}::float8, 5)) AS longueur`;
          assert.ok(Math.abs(marge - margeHorsLigne(km * 1000)) < 0.01, `${km} km: ${marge}`);
          assert.ok(fin >= 435 + minutesMaxAvantPrise(longueur) + 0.5, `${km} km: ${fin}`);
          assert.ok(fin <= 435 + minutesMaxAvantPrise(longueur) + 1.5, `${km} km: ${fin}`);
        }
      });

      it('orders by detour, then by the gap to the searched time, then by id', async () => {
        const deVillars = await proposer({ depart: VILLARS, arrive: LYON_2, heure: 7, minute: 50 });
        const plusTard = await proposer({ depart: VILLARS, arrive: LYON_2, heure: 8, minute: 20 });
        // As far from 7:45 as the first: the id decides.
        const memeHeure = await proposer({ depart: VILLARS, arrive: LYON_2, heure: 7, minute: 40 });
        // Bourg-en-Bresse to Lyon passes nearer Villars-les-Dombes than Journans to Lyon does.
        const deBourg = await proposer({ depart: BOURG, arrive: LYON_2, heure: 7, minute: 15 });
        assert.deepEqual(await chercher(critere(VILLARS, LYON, TOUS_LES_JOURS, 7, 45)), [
          deVillars,
          memeHeure,
          plusTard,
          deBourg,
          aller,
        ]);
      });
    });

    describe('alternatives', () => {
      async function autres(corps: ObjetJson) {
        const reponse = await poster(banc.app, 'alternatives', corps, passager.jeton);
        assert.equal(reponse.statut, 200, reponse.corps);
        return reponse.json() as { genre: string; critere: ObjetJson; nombre: number }[];
      }
      const resume = (trouvees: { genre: string; critere: ObjetJson; nombre: number }[]) =>
        trouvees.map(({ genre, critere: c, nombre }) => {
          const { heure, minute } = c.horaire as { heure: number; minute: number };
          const jours = Object.entries(c.semaine as ObjetJson).filter(([, oui]) => oui);
          return `${nombre} ${genre} ${heure}:${minute} ${jours.map(([jour]) => jour).join(',')}`;
        });

      it('offers the nearest other times within two hours, each found again by the search it names', async () => {
        // Two drivers from Certines at 8:30 on Mondays, one from Journans at 7:15 (passing 7:28).
        await proposer({
          depart: CERTINES,
          arrive: LYON_2,
          heure: 8,
          minute: 30,
          jours: semaine('lundi'),
        });
        await proposer({
          depart: CERTINES,
          arrive: LYON_2,
          heure: 8,
          minute: 30,
          jours: semaine('lundi'),
        });
        await proposer({
          depart: JOURNANS,
          arrive: LYON_2,
          heure: 7,
          minute: 15,
          jours: semaine('lundi'),
        });
        const critere7h = critere(CERTINES, LYON, semaine('lundi'), 5, 15);
        assert.deepEqual(await chercher(critere7h), []);
        const trouvees = await autres(critere7h);
        // Searched at 5:15: the nearest later passage (7:28) is beyond two hours, so 7:15 is offered.
        assert.deepEqual(resume(trouvees), ['1 heure 7:15 lundi']);
        for (const { critere: autre, nombre } of trouvees) {
          assert.equal((await chercher(autre)).length, nombre);
        }
        const apres = await autres(critere(CERTINES, LYON, semaine('lundi'), 10, 0));
        assert.deepEqual(resume(apres), ['2 heure 8:30 lundi']);
        assert.equal((await chercher(apres[0].critere)).length, 2);
        // At 6:00: 7:28 rounds to 7:30, within an hour of the three.
        const entre = await autres(critere(CERTINES, LYON, semaine('lundi'), 6, 0));
        assert.deepEqual(resume(entre), ['3 heure 7:30 lundi']);
      });

      it('offers the other weekdays at the same time', async () => {
        await proposer({
          depart: CERTINES,
          arrive: LYON_2,
          heure: 7,
          minute: 15,
          jours: semaine('lundi', 'jeudi'),
        });
        await proposer({
          depart: CERTINES,
          arrive: LYON_2,
          heure: 7,
          minute: 30,
          jours: semaine('jeudi'),
        });
        assert.deepEqual(resume(await autres(critere(CERTINES, LYON, semaine('mardi'), 7, 15))), [
          '1 jour 7:15 lundi',
          '2 jour 7:15 jeudi',
        ]);
      });

      it('offers nothing when nothing is near, nor what the search itself finds', async () => {
        await proposer({
          depart: CERTINES,
          arrive: LYON_2,
          heure: 7,
          minute: 15,
          jours: TOUS_LES_JOURS,
        });
        assert.deepEqual(await autres(critere(MARSEILLE, LYON, TOUS_LES_JOURS, 7, 15)), []);
        assert.deepEqual(await autres(critere(CERTINES, LYON, TOUS_LES_JOURS, 7, 15)), []);
      });
    });

    describe('recherche', () => {
      it('finds the itineraries near both ends (about 15 km), smallest detour first, and not those far away', async () => {
        const deBourg = await proposer({ depart: BOURG, arrive: LYON });
        const dePeronnas = await proposer({ depart: PERONNAS, arrive: VILLEURBANNE });
        await proposer({ depart: MARSEILLE, arrive: LYON });
        const versRomans = await proposer({
          depart: BOURG,
          arrive: adresse('Saint-Paul-lès-Romans', '26750'),
        });
        assert.deepEqual(await chercher(critere(BOURG, LYON, semaine('mardi'), 7, 45)), [
          deBourg,
          dePeronnas,
        ]);
        // Péronnas to Villeurbanne also lies along the way from Bourg-en-Bresse to Saint-Paul-lès-
        // Romans (9.1 km of detour); Bourg-en-Bresse to Lyon does not (10.9 km).
        assert.deepEqual(await chercher(critere(PERONNAS, VILLEURBANNE, semaine('mardi'), 7, 45)), [
          dePeronnas,
          deBourg,
          versRomans,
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
          await chercher(
            critere(adresse('Trifouilly-les-Oies', '02999'), LYON, TOUS_LES_JOURS, 7, 15),
          ),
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
        const premier = await proposer({ depart: MARSEILLE, arrive: adresse('Valence', '26000') });
        const second = await proposer({ depart: BOURG, arrive: LYON });
        const trouves = await chercher(critere(ADRESSE_VIDE, ADRESSE_VIDE, TOUS_LES_JOURS, 7, 15));
        assert.deepEqual(trouves.sort(), [premier, second].sort());
        assert.deepEqual(await chercher(critere(ADRESSE_VIDE, LYON, TOUS_LES_JOURS, 7, 15)), [
          second,
        ]);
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
  });
}

describe('the time to drive a straight line', () => {
  it('makes it a road 1.3 times longer, its first 10 km at 40 km/h, the rest at 70 km/h', () => {
    // [straight metres, minutes]: continuous where the speed changes (10 km of road, 15 min).
    const cas: [number, number][] = [
      [0, 0],
      [1_000, 1.95],
      [10_000 / 1.3, 15],
      [10_000, 15 + 3_000 / (70_000 / 60)],
      [60_000, 15 + 68_000 / (70_000 / 60)],
    ];
    for (const [metres, minutes] of cas) {
      assert.ok(Math.abs(minutesDeRoute(metres) - minutes) < 1e-9, `${metres} m`);
    }
    assert.ok(Math.abs(minutesDeRoute(10_000 / 1.3 + 1e-6) - 15) < 1e-6, 'no jump at 10 km');
  });
});
