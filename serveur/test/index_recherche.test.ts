import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import postgres from 'postgres';
import type { Base } from '../src/base/base';
import { construireServeur } from '../src/http/application';
import {
  Adresse,
  ecrireJson,
  ENTETE_SESSION,
  lireJson,
  type ObjetJson,
  type ValeurJson,
} from '../src/protocole';
import { generateur } from '../bench/hasard';
import { baseDeTest, nouvelleBaseVide } from './outils/base_test';
import {
  adresse,
  ADRESSE_VIDE,
  critere,
  itineraire,
  semaine,
  type Jour,
} from './outils/formes_test';
import { lancerServeur, posterHttp, type ProcessusServeur } from './outils/processus_serveur';
import {
  inscrire,
  lesCommunes,
  LIMITES_LARGES,
  MAINTENANT,
  MDP,
  poster,
  type Compte,
} from './outils/serveur_test';

// The index in memory against the SQL search, the engine of record: two servers on one base,
// the same random searches, byte for byte the same answers; again after random changes made
// through either server, and as the clock passes departure times and midnight.

const hasard = generateur(19);

/** Three regions' towns; the last of each region is one the server cannot place. */
const REGIONS = [
  [
    ['Bourg-en-Bresse', '01000'],
    ['Péronnas', '01960'],
    ['Journans', '01250'],
    ['Certines', '01240'],
    ['Villars-les-Dombes', '01330'],
    ['Miribel', '01700'],
    ['Trévoux', '01600'],
    ['Meximieux', '01800'],
    ['Lyon', '69002'],
    ['Lyon', '69008'],
    ['Villeurbanne', '69100'],
    ['Vienne', '38200'],
    ['Trifouilly-les-Oies', '01999'],
  ],
  [
    ['Bordeaux', '33000'],
    ['Mérignac', '33700'],
    ['Pessac', '33600'],
    ['Libourne', '33500'],
    ['Arcachon', '33120'],
    ['Blaye', '33390'],
    ['Saint-Émilion', '33330'],
  ],
  [
    ['Lille', '59000'],
    ['Roubaix', '59100'],
    ['Tourcoing', '59200'],
    ['Lens', '62300'],
    ['Arras', '62000'],
    ['Douai', '59500'],
  ],
].map((villes) => villes.map(([ville, codePostal]) => adresse(ville, codePostal)));

/** How a searcher may write a town: as stored, by postal code only, with a typo, not at all. */
function adresseCherchee(): ObjetJson {
  const tirage = hasard.suivant();
  const lieu = hasard.parmi(hasard.parmi(REGIONS));
  if (tirage < 0.08) return ADRESSE_VIDE;
  if (tirage < 0.14) return adresse('', lieu.codePostal as string, '', '');
  if (tirage < 0.18) return adresse(`${lieu.ville}e`, lieu.codePostal as string);
  if (tirage < 0.2) return adresse('Lyon 3e', '');
  return lieu;
}

const JOURS: Jour[] = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi'];
/** Each weekday with that chance, and at least one. */
function jours(chance: number) {
  const tires = JOURS.filter(() => hasard.suivant() < chance);
  return semaine(...(tires.length > 0 ? tires : [hasard.parmi(JOURS)]));
}

function itineraireTire(conducteur: ValeurJson, id = 0): ObjetJson {
  const region = hasard.parmi(REGIONS);
  const minutes = hasard.entier(5 * 12, 20 * 12) * 5;
  return itineraire(conducteur, {
    id,
    depart: hasard.parmi(region),
    arrive: hasard.parmi(region),
    heure: Math.floor(minutes / 60),
    minute: minutes % 60,
    jours: hasard.suivant() < 0.4 ? semaine(...JOURS) : jours(0.5),
    prix: hasard.entier(0, 20) / 2,
    nombrePlaces: hasard.parmi([1, 1, 2, 3]),
  });
}

let base: Base;
let memoire: FastifyInstance;
let sql: FastifyInstance;
let maintenant = MAINTENANT;
const conducteurs: Compte[] = [];
const passagers: Compte[] = [];
/** The itineraries as stored, by id, with their driver. */
const stockes = new Map<number, { forme: ValeurJson; conducteur: Compte }>();

const serveur = (moteurRecherche: 'memoire' | 'sql') =>
  construireServeur({
    base,
    communes: lesCommunes(),
    horloge: () => maintenant,
    journal: false,
    limites: LIMITES_LARGES,
    moteurRecherche,
  });

async function reussir(app: FastifyInstance, chemin: string, corps: ValeurJson, jeton: string) {
  const reponse = await poster(app, chemin, corps, jeton);
  assert.ok(reponse.statut < 300, `${chemin}: ${reponse.statut} ${reponse.corps}`);
  return reponse;
}

/** Either server: a change made through one must show in the other's answers. */
const unServeur = () => (hasard.suivant() < 0.5 ? memoire : sql);

async function proposer(conducteur: Compte) {
  const reponse = await reussir(
    unServeur(),
    'creer_itineraire',
    itineraireTire(conducteur.utilisateur),
    conducteur.jeton,
  );
  const forme = reponse.valeur() as ObjetJson;
  stockes.set(Number(forme.id), { forme, conducteur });
}

async function rejoindre(passager: Compte) {
  const id = hasard.parmi([...stockes.keys()]);
  const corps = { itineraire: id, jours: jours(0.6) };
  // Refusals are part of the game (an excluded passenger, no day chosen).
  await poster(unServeur(), 'rejoindre_itineraire', corps, passager.jeton);
}

let recherches = 0;
let trouvees = 0;

/** `n` random searches by random people (at random hours), answered alike by both engines. */
async function comparer(n: number, heure = () => hasard.entier(5, 20)) {
  for (let k = 0; k < n; k++) {
    const qui = hasard.parmi(hasard.suivant() < 0.8 ? passagers : conducteurs);
    const corps = critere(
      adresseCherchee(),
      adresseCherchee(),
      jours(0.4),
      heure(),
      hasard.entier(0, 11) * 5,
    );
    const chemin = hasard.suivant() < 0.1 ? 'alternatives' : 'recherche';
    const [a, b] = await Promise.all([
      poster(memoire, chemin, corps, qui.jeton),
      poster(sql, chemin, corps, qui.jeton),
    ]);
    assert.equal(a.statut, 200, a.corps);
    assert.equal(a.corps, b.corps, `${chemin} ${JSON.stringify(corps)}`);
    recherches++;
    if (a.corps !== '[]') trouvees++;
  }
}

describe('the index in memory', { timeout: 600_000 }, () => {
  before(async () => {
    base = await baseDeTest();
    memoire = await serveur('memoire');
    sql = await serveur('sql');
    for (let k = 0; k < 30; k++) {
      conducteurs.push(await inscrire(sql, `conducteur${k}@exemple.fr`, { prenom: `Prénom${k}` }));
    }
    for (let k = 0; k < 8; k++) passagers.push(await inscrire(sql, `passager${k}@exemple.fr`));
    for (let k = 0; k < 300; k++) await proposer(conducteurs[k % conducteurs.length]);
    // Written straight in the base, as before the commuting bound: both engines leave them out.
    for (const [depart, arrive] of [
      [REGIONS[1][0], REGIONS[2][0]],
      [REGIONS[0][8], adresse('Nouméa', '98800')],
    ]) {
      const [a, b] = [depart, arrive].map((x) => lesCommunes().situer(new Adresse(x as never))!);
      await base.sql`
        INSERT INTO itineraire (conducteur_id, depart_numero, depart_voie, depart_ville,
          depart_code_postal, depart_position, arrive_numero, arrive_voie, arrive_ville,
          arrive_code_postal, arrive_position, heure, minute, jours, prix, nombre_places)
        VALUES (${Number(conducteurs[0].utilisateur.id)}, '', '', ${depart.ville as string},
          ${depart.codePostal as string}, ll_to_earth(${a.lat}, ${a.lon}), '', '',
          ${arrive.ville as string}, ${arrive.codePostal as string},
          ll_to_earth(${b.lat}, ${b.lon}), 8, 0, 31, 4, 3)`;
    }
    for (let k = 0; k < 150; k++) await rejoindre(hasard.parmi(passagers));
  });
  after(async () => {
    await memoire.close();
    await sql.close();
    await base.fermer();
  });

  it('answers random searches byte for byte as the SQL search does', async () => {
    await comparer(1500);
    // Enough of them find something for the comparison to mean anything.
    assert.ok(trouvees > recherches / 4, `${trouvees} of ${recherches} found something`);
  });

  it('answers alike after random changes through either server', async () => {
    const changements: (() => Promise<unknown>)[] = [
      () => proposer(hasard.parmi(conducteurs)),
      async () => {
        const [id, { forme, conducteur }] = hasard.parmi([...stockes]);
        const nouvelle: ObjetJson = itineraireTire(conducteur.utilisateur, id);
        // The same ends, another time, or everything anew.
        const corps =
          hasard.suivant() < 0.5
            ? { ...(forme as ObjetJson), heureDepart: nouvelle.heureDepart }
            : nouvelle;
        const reponse = await poster(unServeur(), 'modifier_itineraire', corps, conducteur.jeton);
        if (reponse.statut === 200) stockes.set(id, { forme: reponse.valeur(), conducteur });
      },
      async () => {
        const [id, { forme, conducteur }] = hasard.parmi([...stockes]);
        await reussir(unServeur(), 'supprimer_itineraire', forme, conducteur.jeton);
        stockes.delete(id);
      },
      () => rejoindre(hasard.parmi(passagers)),
      () => rejoindre(hasard.parmi(passagers)),
      () =>
        poster(
          unServeur(),
          'quitter_itineraire',
          { itineraire: hasard.parmi([...stockes.keys()]) },
          hasard.parmi(passagers).jeton,
        ),
      async () => {
        const conducteur = hasard.parmi(conducteurs);
        const trajets = (
          await reussir(sql, 'conducteur', conducteur.utilisateur, conducteur.jeton)
        ).valeur() as ObjetJson[];
        const pris = trajets.filter((t) => (t.passagers as ValeurJson[]).length > 0);
        if (pris.length === 0) return;
        const trajet = hasard.parmi(pris);
        const passager = (trajet.passagers as ValeurJson[])[0];
        // One date, or every date and barred from the itinerary (which the searches then leave out).
        const route = hasard.suivant() < 0.5 ? 'exclure_passager' : 'bannir_passager';
        await reussir(unServeur(), route, { trajet, passager }, conducteur.jeton);
      },
      async () => {
        // A day off, or its undo: the trip then counts as full, or as it was.
        const conducteur = hasard.parmi(conducteurs);
        const trajets = (
          await reussir(sql, 'conducteur', conducteur.utilisateur, conducteur.jeton)
        ).valeur() as ObjetJson[];
        if (trajets.length === 0) return;
        const trajet = hasard.parmi(trajets);
        const chemin = trajet.annule === true ? 'retablir_jour' : 'annuler_jour';
        await reussir(unServeur(), chemin, { trajet }, conducteur.jeton);
      },
      async () => {
        const conducteur = hasard.parmi(conducteurs);
        const utilisateur = {
          ...conducteur.utilisateur,
          prenom: `Renommé${hasard.entier(0, 999)}`,
          nom: hasard.parmi(['Zola', 'Ézéchiel', 'Martin']),
          nTelephone: `06 ${hasard.entier(10, 99)} 00 00 00`,
        };
        conducteur.utilisateur = (
          await reussir(unServeur(), 'modifier_utilisateur', utilisateur, conducteur.jeton)
        ).valeur() as Compte['utilisateur'];
      },
      async () => {
        const conducteur = hasard.parmi(conducteurs);
        const photo = Buffer.concat([
          Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
          Buffer.alloc(64, 7),
        ]).toString('base64');
        await reussir(
          unServeur(),
          'sauvegarder_photo',
          { ...conducteur.utilisateur, photo },
          conducteur.jeton,
        );
      },
    ];
    for (let tour = 0; tour < 60; tour++) {
      for (let k = 0; k < 3; k++) await hasard.parmi(changements)();
      await comparer(15);
    }
  });

  it('answers alike as the clock passes departure times and midnight', async () => {
    // Monday 7:20, 12:05 and 23:58 in Paris, then Tuesday past midnight and Saturday.
    for (const heure of [
      '2026-01-05T06:20:00Z',
      '2026-01-05T11:05:00Z',
      '2026-01-05T22:58:00Z',
      '2026-01-05T23:03:00Z',
      '2026-01-10T09:00:00Z',
    ]) {
      maintenant = new Date(heure);
      // Mostly about the time it is: trips that just left and those about to.
      const local = (maintenant.getUTCHours() + 1) % 24;
      await comparer(150, () => Math.min(23, Math.max(0, local + hasard.entier(-1, 1))));
    }
    maintenant = MAINTENANT;
  });

  it('never offers an itinerary once deleted, nor misses one just proposed', async () => {
    const conducteur = await inscrire(sql, 'nouvelle@exemple.fr');
    const passager = passagers[0];
    const corps = critere(REGIONS[1][0], REGIONS[1][2], semaine(...JOURS), 7, 30);
    const ids = async () =>
      ((await reussir(memoire, 'recherche', corps, passager.jeton)).json() as { id: number }[]).map(
        ({ id }) => id,
      );
    for (let k = 0; k < 5; k++) {
      const forme = (
        await reussir(
          sql,
          'creer_itineraire',
          itineraire(conducteur.utilisateur, {
            depart: REGIONS[1][0],
            arrive: REGIONS[1][2],
            heure: 7,
            minute: 30,
          }),
          conducteur.jeton,
        )
      ).valeur() as ObjetJson;
      assert.ok((await ids()).includes(Number(forme.id)));
      await reussir(sql, 'supprimer_itineraire', forme, conducteur.jeton);
      assert.ok(!(await ids()).includes(Number(forme.id)));
    }
  });
});

describe(
  'the index across server processes',
  { skip: !process.env.DATABASE_URL && 'needs PostgreSQL (DATABASE_URL)', timeout: 120_000 },
  () => {
    it('sees at its next search what another process changed, and gets over a lost listening connection', async () => {
      const vide = await nouvelleBaseVide();
      const admin = postgres(vide.url, { max: 1, onnotice: () => undefined });
      const processus: ProcessusServeur[] = [];
      try {
        processus.push(await lancerServeur({ DATABASE_URL: vide.url }));
        processus.push(await lancerServeur({ DATABASE_URL: vide.url }));
        const [a, b] = processus.map((p) => p.port);
        const compte = async (port: number, email: string) => {
          const r = await posterHttp(port, 'inscription', JSON.stringify({ email, mdp: MDP }));
          return { jeton: r.entetes[ENTETE_SESSION] as string, utilisateur: JSON.parse(r.corps) };
        };
        const conductrice = await compte(a, 'julie@exemple.fr');
        const passager = await compte(b, 'paul@exemple.fr');
        const [bordeaux, pessac] = [REGIONS[1][0], REGIONS[1][2]];
        const ecrire = async (port: number, chemin: string, corps: ValeurJson) => {
          const r = await posterHttp(port, chemin, ecrireJson(corps), conductrice.jeton);
          assert.ok(r.statut < 300, `${chemin}: ${r.statut} ${r.corps}`);
          return r.corps === '' ? undefined : (lireJson(r.corps) as ObjetJson);
        };
        const trouves = async () => {
          const corps = ecrireJson(critere(bordeaux, pessac, semaine(...JOURS), 8, 0));
          const r = await posterHttp(b, 'recherche', corps, passager.jeton);
          assert.equal(r.statut, 200, r.corps);
          return (JSON.parse(r.corps) as { id: number; heureDepart: { heure: number } }[]).map(
            ({ id, heureDepart }) => [id, heureDepart.heure],
          );
        };
        const forme = itineraire(conductrice.utilisateur, {
          depart: bordeaux,
          arrive: pessac,
          heure: 8,
        });
        const cree = (await ecrire(a, 'creer_itineraire', forme)) as ObjetJson;
        const id = Number(cree.id);
        assert.deepEqual(await trouves(), [[id, 8]]);
        await ecrire(a, 'modifier_itineraire', { ...cree, heureDepart: { heure: 7, minute: 30 } });
        assert.deepEqual(await trouves(), [[id, 7]]);
        await ecrire(a, 'supprimer_itineraire', cree);
        assert.deepEqual(await trouves(), []);

        // The listening connections dropped: once back, each process hears of changes again.
        const sante = async () =>
          (
            (await (await fetch(`http://127.0.0.1:${b}/sante`)).json()) as {
              recherche: { itineraires: number };
            }
          ).recherche.itineraires;
        const ecoutes = () => admin`
          SELECT pid FROM pg_stat_activity
          WHERE datname = current_database() AND query ILIKE 'listen%' AND pid <> pg_backend_pid()`;
        const avant = await ecoutes();
        assert.equal(avant.length, 2);
        await admin`SELECT pg_terminate_backend(pid) FROM pg_stat_activity
          WHERE pid = ANY(${avant.map((e) => e.pid as number)}::int[])`;
        const attendre = async (condition: () => Promise<boolean>, quoi: string) => {
          for (let essai = 0; essai < 60; essai++) {
            if (await condition()) return;
            await new Promise((r) => setTimeout(r, 100));
          }
          assert.fail(`${quoi} within 6 s`);
        };
        await attendre(async () => {
          const apres = await ecoutes();
          return apres.length === 2 && apres.every((e) => !avant.some((v) => v.pid === e.pid));
        }, 'listening again');
        assert.equal(await sante(), 0);
        await ecrire(a, 'creer_itineraire', forme);
        // No search asks: the notification alone brings it in.
        await attendre(async () => (await sante()) === 1, 'the new itinerary in the index');
      } finally {
        for (const p of processus) {
          p.processus.kill('SIGTERM');
          await p.fin;
        }
        await admin.end();
        await vide.supprimer();
      }
    });
  },
);
