import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Sql } from 'postgres';
import { instantLocal } from '../src/calendrier';
import { servirLesAbonnements } from '../src/domaine/reservations';
import { itineraire, semaine, TOUS_LES_JOURS, type Jour } from './outils/formes_test';
import { posterHttp } from './outils/processus_serveur';
import {
  inscrire,
  MAINTENANT,
  ouvrirBanc,
  poster,
  type Banc,
  type Compte,
} from './outils/serveur_test';
import { ecrireJson, lireJson, type ObjetJson, type ValeurJson } from '../src/protocole';

// Seats under concurrency: joins, leaves, exclusions, the driver's changes and the roll at once
// never deadlock a user into a failure nor sell a seat twice; the roll, in small transactions,
// lets joins through while it runs, and one stopped halfway is finished by the next.

const surPostgresql = Boolean(process.env.DATABASE_URL);
const sansPostgresql = !surPostgresql && 'needs a real PostgreSQL (DATABASE_URL)';

let banc: Banc;
let port: number;
before(async () => {
  banc = await ouvrirBanc();
  await banc.app.listen({ host: '127.0.0.1', port: 0 });
  port = (banc.app.server.address() as { port: number }).port;
});
after(() => banc.fermer());

let julie: Compte;
beforeEach(async () => {
  await banc.vider();
  julie = await inscrire(banc.app, 'julie@exemple.fr');
});

const roulement = () => servirLesAbonnements(banc.base.sql, instantLocal(MAINTENANT));

/** Trips over their seats or whose count differs from the seats held, passengers' seats less than two hours apart on one date, and seats on cancelled trips. */
async function incoherences(sql: Sql) {
  const comptes = await sql`
    SELECT t.id, t.nombre_passagers, i.nombre_places, count(r.passager_id)::int AS tenus
    FROM trajet t JOIN itineraire i ON i.id = t.itineraire_id
    LEFT JOIN reservation r ON r.trajet_id = t.id
    GROUP BY t.id, i.nombre_places
    HAVING t.nombre_passagers <> count(r.passager_id) OR t.nombre_passagers > i.nombre_places`;
  const proches = await sql`
    SELECT r1.passager_id, t1.jour::text
    FROM reservation r1 JOIN trajet t1 ON t1.id = r1.trajet_id JOIN itineraire i1 ON i1.id = t1.itineraire_id
    JOIN reservation r2 ON r2.passager_id = r1.passager_id
    JOIN trajet t2 ON t2.id = r2.trajet_id AND t2.jour = t1.jour AND t2.itineraire_id > t1.itineraire_id
    JOIN itineraire i2 ON i2.id = t2.itineraire_id
    WHERE abs((i1.heure * 60 + i1.minute) - (i2.heure * 60 + i2.minute)) < 120`;
  // A cancelled trip holds no seat.
  const annules = await sql`
    SELECT t.id FROM trajet t JOIN reservation r ON r.trajet_id = t.id WHERE t.annule`;
  return { comptes: [...comptes], proches: [...proches], annules: [...annules] };
}

/** `n` copies of Julie's itinerary `modele` made in one statement, and `n * parItineraire` passengers booking them on `jours`. */
async function semer(modele: number, n: number, parItineraire: number, jours: number) {
  const sql = banc.base.sql;
  const ids = await sql<{ id: number }[]>`
    INSERT INTO itineraire (conducteur_id, depart_numero, depart_voie, depart_ville, depart_code_postal,
      depart_position, arrive_numero, arrive_voie, arrive_ville, arrive_code_postal, arrive_position,
      heure, minute, jours, prix, nombre_places)
    SELECT conducteur_id, depart_numero, depart_voie, depart_ville, depart_code_postal, depart_position,
      arrive_numero, arrive_voie, arrive_ville, arrive_code_postal, arrive_position, heure, minute,
      jours, prix, nombre_places
    FROM itineraire, generate_series(1, ${n}) WHERE id = ${modele}
    RETURNING id`;
  const passagers = await sql<{ id: number }[]>`
    INSERT INTO utilisateur (email, email_cle, mdp_hache)
    SELECT 'semé' || k || '@exemple.fr', 'semé' || k || '@exemple.fr', 'x'
    FROM generate_series(1, ${n * parItineraire}) k RETURNING id`;
  await sql`
    INSERT INTO abonnement (itineraire_id, passager_id, jours)
    SELECT i, p, ${jours}
    FROM unnest(${ids.flatMap((l) => Array<number>(parItineraire).fill(l.id))}::int[],
                ${passagers.map((p) => p.id)}::int[]) AS x(i, p)`;
  return ids.map((l) => l.id);
}

async function proposer(champs: Parameters<typeof itineraire>[1]): Promise<ObjetJson> {
  const reponse = await poster(
    banc.app,
    'creer_itineraire',
    itineraire(julie.utilisateur, champs),
    julie.jeton,
  );
  assert.equal(reponse.statut, 200, reponse.corps);
  return reponse.valeur() as ObjetJson;
}

describe('passengers joining and leaving at once', { skip: sansPostgresql }, () => {
  it('for 15 s on shared trips, with the driver changing them and the roll: no 5xx, counts consistent, never oversold', async (t) => {
    const heures: [number, number][] = [
      [7, 0],
      [7, 30],
      [8, 15],
      [17, 30],
    ];
    const itineraires: ObjetJson[] = [];
    for (const [heure, minute] of heures)
      itineraires.push(await proposer({ heure, minute, nombrePlaces: 2 }));
    const passagers = await Promise.all(
      Array.from({ length: 8 }, (_, k) => inscrire(banc.app, `p${k}@exemple.fr`)),
    );
    const statuts = new Map<string, number>();
    const compter = (chemin: string, statut: number) => {
      const cle = `${chemin} ${statut}`;
      statuts.set(cle, (statuts.get(cle) ?? 0) + 1);
      return statut;
    };
    const envoyer = async (chemin: string, corps: ValeurJson, jeton: string) => {
      const reponse = await posterHttp(port, chemin, ecrireJson(corps), jeton);
      compter(chemin, reponse.statut);
      return reponse;
    };
    let graine = 17;
    const hasard = (n: number) => (graine = (graine * 48_271) % 2_147_483_647) % n;
    const jours: Jour[] = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi'];
    const fin = Date.now() + 15_000;

    const passager = async (compte: Compte) => {
      for (let n = 0; n < 5_000 && Date.now() < fin; n++) {
        const cible = itineraires[hasard(itineraires.length)];
        const choix = hasard(4);
        if (choix <= 1) {
          const choisis = jours.filter(() => hasard(2) === 0);
          await envoyer(
            'rejoindre_itineraire',
            {
              itineraire: cible.id,
              jours: semaine(...(choisis.length > 0 ? choisis : (['lundi'] as Jour[]))),
            },
            compte.jeton,
          );
        } else if (choix === 2) {
          await envoyer('quitter_itineraire', { itineraire: cible.id }, compte.jeton);
        } else {
          const tenus = lireJson(
            (await envoyer('passager', compte.utilisateur, compte.jeton)).corps,
          ) as ValeurJson[];
          if (tenus.length === 0) continue;
          await envoyer(
            'exclure_passager',
            { trajet: tenus[hasard(tenus.length)], passager: compte.utilisateur },
            compte.jeton,
          );
        }
      }
    };
    // The driver changes the seats and days of her itineraries now and then, and takes someone
    // off a date or the whole itinerary.
    const conductrice = async () => {
      for (let n = 0; n < 1_000 && Date.now() < fin; n++) {
        const k = hasard(itineraires.length);
        const change = {
          ...itineraires[k],
          nombrePlaces: 2 + hasard(2),
          joursTrajet: hasard(3) === 0 ? semaine('lundi', 'mardi', 'jeudi') : TOUS_LES_JOURS,
        };
        const reponse = await envoyer('modifier_itineraire', change, julie.jeton);
        if (reponse.statut === 200) itineraires[k] = lireJson(reponse.corps) as ObjetJson;
        if (n % 10 === 9) {
          const siens = lireJson(
            (await envoyer('conducteur', julie.utilisateur, julie.jeton)).corps,
          ) as ObjetJson[];
          const occupe = siens.find((t) => (t.passagers as ValeurJson[]).length > 0);
          // Off that date, or now and then off every date of the itinerary.
          if (occupe)
            await envoyer(
              n % 20 === 19 ? 'bannir_passager' : 'exclure_passager',
              { trajet: occupe, passager: (occupe.passagers as ValeurJson[])[0] },
              julie.jeton,
            );
        }
        if (n % 5 === 2) {
          // A day off, or its undo, on any of her coming trips.
          const siens = lireJson(
            (await envoyer('conducteur', julie.utilisateur, julie.jeton)).corps,
          ) as ObjetJson[];
          const annules = siens.filter((t) => t.annule === true);
          const parmi = annules.length > 0 && hasard(2) === 0 ? annules : siens;
          const trajet = parmi[hasard(parmi.length)];
          if (trajet) {
            const chemin = trajet.annule === true ? 'retablir_jour' : 'annuler_jour';
            await envoyer(chemin, { trajet }, julie.jeton);
          }
        }
        await new Promise((r) => setTimeout(r, 50));
      }
    };
    const rouleur = async () => {
      for (let n = 0; n < 1_000 && Date.now() < fin; n++) {
        await roulement();
        await new Promise((r) => setTimeout(r, 100));
      }
    };
    await Promise.all([...passagers.map(passager), conductrice(), rouleur()]);

    const vus = Object.fromEntries(statuts);
    t.diagnostic(JSON.stringify(vus));
    const erreurs = [...statuts].filter(([cle]) => Number(cle.split(' ')[1]) >= 500);
    assert.deepEqual(erreurs, [], JSON.stringify(vus));
    const rejoints = statuts.get('rejoindre_itineraire 200') ?? 0;
    assert.ok(
      rejoints >= 50 && (statuts.get('quitter_itineraire 204') ?? 0) >= 20,
      JSON.stringify(vus),
    );
    assert.ok(
      (statuts.get('rejoindre_itineraire 409') ?? 0) > 0,
      'seats within two hours were asked for',
    );
    for (const chemin of ['annuler_jour', 'retablir_jour'])
      assert.ok((statuts.get(`${chemin} 204`) ?? 0) > 0, JSON.stringify(vus));
    assert.deepEqual(await incoherences(banc.base.sql), {
      comptes: [],
      proches: [],
      annules: [],
    });
  });
});

describe('the roll', () => {
  it(
    'beside joins: the joins are served while it runs, and every booking gets its seats',
    { skip: sansPostgresql },
    async () => {
      const modele = (await proposer({ jours: semaine('lundi'), nombrePlaces: 8 })).id as number;
      // 300 itineraries × 4 bookings × 4 Mondays: 4,800 seats to take.
      const ids = await semer(modele, 300, 4, 1);
      const joueurs = await Promise.all(
        Array.from({ length: 10 }, (_, k) => inscrire(banc.app, `j${k}@exemple.fr`)),
      );
      let rouleFini = false;
      const roule = roulement().then(() => (rouleFini = true));
      // Once the roll has taken its first seats, each joins one of the first itineraries it served.
      for (let n = 0; n < 500; n++) {
        const [{ nombre }] = await banc.base.sql<
          { nombre: number }[]
        >`SELECT count(*)::int AS nombre FROM reservation`;
        if (nombre > 0) break;
        await new Promise((r) => setTimeout(r, 10));
      }
      const servisPendant: boolean[] = [];
      for (const [k, joueur] of joueurs.entries()) {
        const reponse = await posterHttp(
          port,
          'rejoindre_itineraire',
          ecrireJson({ itineraire: ids[3 * k], jours: semaine('lundi') }),
          joueur.jeton,
        );
        assert.equal(reponse.statut, 200, reponse.corps);
        assert.equal((JSON.parse(reponse.corps) as { trajets: unknown[] }).trajets.length, 4);
        servisPendant.push(!rouleFini);
      }
      await roule;
      assert.ok(
        servisPendant.every(Boolean),
        `joins served during the roll: ${servisPendant.join(', ')}`,
      );
      const [{ places, complets }] = await banc.base.sql<{ places: number; complets: number }[]>`
      SELECT (SELECT count(*)::int FROM reservation) AS places, (SELECT count(*)::int FROM date_ecartee) AS complets`;
      assert.equal(places, 300 * 4 * 4 + 10 * 4);
      assert.equal(complets, 0);
      assert.deepEqual(await incoherences(banc.base.sql), {
        comptes: [],
        proches: [],
        annules: [],
      });
    },
  );

  it('stopped halfway is finished by the next: every date served once, each full date told once', async () => {
    const modele = (await proposer({ jours: semaine('lundi', 'mardi'), nombrePlaces: 2 }))
      .id as number;
    // Three bookings for two seats: the third is told its dates are full.
    const ids = await semer(modele, 20, 3, 0b11);
    let transactions = 0;
    const interrompue = new Proxy(banc.base.sql, {
      get(cible, cle, recepteur) {
        if (cle !== 'begin') return Reflect.get(cible, cle, recepteur);
        return (...args: Parameters<Sql['begin']>) => {
          if (++transactions > 7) return Promise.reject(new Error('the server stopped'));
          return (cible.begin as (...a: unknown[]) => Promise<unknown>)(...args);
        };
      },
    });
    await assert.rejects(servirLesAbonnements(interrompue, instantLocal(MAINTENANT)), /stopped/);
    const [{ servis }] = await banc.base.sql<{ servis: number }[]>`
      SELECT count(DISTINCT t.itineraire_id)::int AS servis FROM reservation r JOIN trajet t ON t.id = r.trajet_id`;
    assert.ok(servis > 0 && servis < ids.length, `${servis} itineraries served before the stop`);
    await roulement();
    await roulement();
    // Each itinerary: 8 dates × 2 seats held; the third booking's 8 dates set aside and told once.
    const parItineraire = await banc.base.sql<{ places: number; ecartees: number }[]>`
      SELECT (SELECT count(*)::int FROM reservation r JOIN trajet t ON t.id = r.trajet_id WHERE t.itineraire_id = i.id) AS places,
             (SELECT count(*)::int FROM date_ecartee d WHERE d.itineraire_id = i.id) AS ecartees
      FROM itineraire i WHERE i.id = ANY(${ids}::int[])`;
    assert.deepEqual(
      new Set(parItineraire.map((l) => `${l.places} ${l.ecartees}`)),
      new Set(['16 8']),
    );
    const dites = await banc.base.sql<{ jour: string; fois: number }[]>`
      SELECT j::text AS jour, count(*)::int AS fois FROM evenement e, unnest(e.jours) j
      WHERE e.genre = 'date_complete' GROUP BY e.utilisateur_id, e.itineraire_id, j`;
    assert.equal(dites.length, ids.length * 8);
    assert.ok(dites.every((d) => d.fois === 1));
    assert.deepEqual(await incoherences(banc.base.sql), { comptes: [], proches: [], annules: [] });
  });
});
