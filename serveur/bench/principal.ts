// npm run bench:serveur: the server on a throwaway PostgreSQL 15 holding 10,000 itineraries of
// 1,000 drivers (and a second base ten times larger), loaded on 127.0.0.1 by several autocannon
// processes at once (charge.ts). Each figure compares runs made back to back (a route and the
// route answering a constant, 10,000 and 100,000 itineraries, 1, 2 and 4 processes); the ratios
// are medians over BENCH_TOURS rounds. The search figures are taken on both search engines
// (ZAMPO_RECHERCHE in the servers' environment), with each server's start-up time and each of its
// processes' memory.
// Then the abuse figures (abus.ts): another user's request beside an upload flood, on the
// embedded base and on PostgreSQL, beside hundreds of connections sending their body one byte
// at a time, and beside thousands of connections held open by one address (connexions.ts). Then
// the seats' figures (sieges.ts): hoarding, and joins beside the roll of standing bookings.
// Writes serveur/bench/results.json.
//
//   BENCH_TOURS=3         rounds (after a short warm-up run of each route)
//   BENCH_SECONDES=5      length of each run
//   BENCH_CONNEXIONS=50   concurrent connections, shared among the load generators
//   BENCH_GENERATEURS=4   load-generator processes
//   BENCH_SEULEMENT=      routes, abus or sieges: that part only (the others keep their last results)
//   BENCH_AVANT=          another checkout's root (e.g. a worktree of an earlier commit): the
//                         connection and seats' figures are also taken on its server, in the same run
import { readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import postgres from 'postgres';
import { mediane } from '../../bench/mesures.mjs';
import { ouvrirBase } from '../src/base/ouvrir_base';
import { Communes } from '../src/lieux/communes';
import { demarrerCluster, postgresqlDisponible } from '../scripts/cluster_postgresql';
import {
  demarrerGenerateurs,
  type Generateurs,
  type Mesure,
  type OptionsCharge,
  type Requete,
  type Scenario,
} from './charge';
import { postmaster } from './cpu';
import { remplirBase, MDP_BENCH, type Charge, type Taille } from './donnees';
import { expliquerRecherche, type Plan } from './plan';
import {
  lancerServeur,
  ROUTE_CONSTANTE,
  type MemoireProcessus,
  type Moteur,
  type ServeurLance,
} from './processus';
import {
  corpsLents,
  CONNEXIONS_LENTES,
  ENVOIS_PARALLELES,
  inondationPhotos,
  inscrire,
  MARGE_FERMETURE_MS,
  type CorpsLents,
  type Inondation,
  type Latences,
} from './abus';
import { DELAI_REQUETE_MS } from '../src/http/application';
import { SOCKETS_TENUS, tenueDeConnexions, type Tenue } from './connexions';
import { villesSituees } from './villes';
import { ligneTableau, mesurerSieges } from './sieges';

const TOURS = Number(process.env.BENCH_TOURS) || 3;
const CHARGE: Pick<OptionsCharge, 'secondes' | 'connexions'> = {
  secondes: Number(process.env.BENCH_SECONDES) || 5,
  connexions: Number(process.env.BENCH_CONNEXIONS) || 50,
};
const GENERATEURS = Number(process.env.BENCH_GENERATEURS) || 4;
const SORTIE = fileURLToPath(new URL('results.json', import.meta.url));

const TAILLES: Record<'petite' | 'grande', Taille> = {
  petite: {
    conducteurs: 1_000,
    itinerairesParConducteur: 10,
    passagers: 1_000,
    sessions: 200,
    recherches: 500,
  },
  grande: {
    conducteurs: 10_000,
    itinerairesParConducteur: 10,
    passagers: 10_000,
    sessions: 200,
    recherches: 500,
  },
};

const arrondi = (x: number, chiffres = 1) => Math.round(x * 10 ** chiffres) / 10 ** chiffres;
const journal = (texte: string) =>
  console.log(`[${new Date().toISOString().slice(11, 19)}] ${texte}`);

/** What people type in an address's town field: beginnings of names, a fifth with a typo. */
function textesCommunes(villes: readonly { nom: string }[], nombre: number): string[] {
  let graine = 7;
  const hasard = () => (graine = (graine * 48_271) % 2_147_483_647) / 2_147_483_647;
  return Array.from({ length: nombre }, () => {
    const nom = villes[Math.floor(hasard() * villes.length)].nom;
    let texte = nom.slice(0, 3 + Math.floor(hasard() * (nom.length - 2)));
    if (texte.length > 5 && hasard() < 0.2) {
      const k = 1 + Math.floor(hasard() * (texte.length - 2));
      texte = texte.slice(0, k) + texte[k + 1] + texte[k] + texte.slice(k + 2);
    }
    return JSON.stringify({ texte });
  });
}

/**
 * The requests of a load, in turn: bodies and sessions go round lists of 500 and 200, so that
 * a thousand requests hold every pair.
 */
const enTour = (requete: (n: number) => Requete): Requete[] =>
  Array.from({ length: 1_000 }, (_, n) => requete(n));

function scenarios(charge: Charge, communes: readonly string[]): Record<string, Scenario> {
  const { passagers, recherches } = charge;
  const jeton = (n: number) => passagers[n % passagers.length].jeton;
  return {
    communes: {
      chemin: 'communes',
      requetes: enTour((n) => ({ corps: communes[n % communes.length], jeton: jeton(n) })),
    },
    constante: { chemin: ROUTE_CONSTANTE, requetes: [{ corps: '{}' }] },
    recherche: {
      chemin: 'recherche',
      requetes: enTour((n) => ({ corps: recherches[n % recherches.length], jeton: jeton(n) })),
    },
    passager: {
      chemin: 'passager',
      requetes: passagers.map(({ corps, jeton }) => ({ corps, jeton })),
    },
    connexion: {
      chemin: 'connexion',
      requetes: passagers.map(({ email }) => ({
        corps: JSON.stringify({ identifiant: email, mdp: MDP_BENCH }),
      })),
    },
  };
}

/** One plain request per scenario: each must answer 200 before it is loaded. */
async function verifier(port: number, scenario: Scenario, n = 0): Promise<string> {
  const { corps, jeton } = scenario.requetes[n % scenario.requetes.length];
  const reponse = await fetch(`http://127.0.0.1:${port}/${scenario.chemin}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(jeton ? { authorization: `Bearer ${jeton}` } : {}),
    },
    body: corps,
  });
  const texte = await reponse.text();
  if (reponse.status !== 200) {
    throw new Error(`${scenario.chemin} answered ${reponse.status}: ${texte.slice(0, 300)}`);
  }
  return texte;
}

/** How many itineraries the searches find, on average over the first hundred bodies. */
async function resultatsMoyens(port: number, scenario: Scenario): Promise<number> {
  let total = 0;
  for (let n = 0; n < 100; n++)
    total += (JSON.parse(await verifier(port, scenario, n)) as unknown[]).length;
  return total / 100;
}

/** A server under load: where to send requests, which processes to count. */
interface Cible {
  port: number;
  pid: number;
}

/** Runs that are compared are run back to back, so that both see about the same machine. */
type Serie = Mesure[];

type Partie = 'routes' | 'abus' | 'sieges';
const PARTIES: readonly Partie[] = ['routes', 'abus', 'sieges'];

/** BENCH_SEULEMENT=routes, abus or sieges runs one part; unset, all. */
function partiesChoisies(): readonly Partie[] {
  const choix = process.env.BENCH_SEULEMENT;
  if (choix === undefined || choix === '') return PARTIES;
  if (!PARTIES.includes(choix as Partie)) {
    console.error(
      `BENCH_SEULEMENT must be one of ${PARTIES.join(', ')}, got ${JSON.stringify(choix)}`,
    );
    process.exit(2);
  }
  return [choix as Partie];
}

/** The last results, whose part not run this time is kept as it was. */
function resultatsPrecedents(): Record<string, unknown> {
  try {
    return JSON.parse(readFileSync(SORTIE, 'utf8')) as Record<string, unknown>;
  } catch {
    return {};
  }
}

async function principal() {
  const parties = partiesChoisies();
  if (!postgresqlDisponible()) {
    console.error(
      "The bench needs PostgreSQL 15's programs (Debian's postgresql-15, or PG_BIN pointing to them).",
    );
    process.exit(2);
  }
  journal('starting a throwaway PostgreSQL 15 cluster');
  const cluster = await demarrerCluster();
  const pidBase = postmaster(cluster.port);
  const serveurs: ServeurLance[] = [];
  let generateurs: Generateurs | undefined;
  const arreter = async () => {
    await Promise.all([...serveurs.map((serveur) => serveur.arreter()), generateurs?.arreter()]);
    await cluster.detruire();
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void arreter().finally(() => process.exit(130)));
  }
  const lancer: Lanceur = async (url, processus, moteur, depot) => {
    const serveur = await lancerServeur(url, processus, moteur, depot);
    serveurs.push(serveur);
    return serveur;
  };
  try {
    const sortie = resultatsPrecedents();
    if (parties.includes('routes')) {
      generateurs = await demarrerGenerateurs(GENERATEURS);
      const routes = await partieRoutes(cluster.url, pidBase, lancer, generateurs);
      // The route figures keep the file's top level, as before the abuse figures came.
      Object.assign(sortie, routes);
      afficher(routes);
    }
    if (parties.includes('abus')) {
      const abus = await partieAbus(cluster.url, lancer);
      sortie.abuse = abus;
      afficherAbus(abus);
    }
    if (parties.includes('sieges')) {
      const sieges = await mesurerSieges(cluster.url, journal);
      sortie.seats = sieges;
      tableau(['seats figure', 'ratio', 'goal', 'met', 'raw'], sieges.figures.map(ligneTableau));
    }
    writeFileSync(SORTIE, `${JSON.stringify(sortie, null, 2)}\n`);
    console.log(`written to ${SORTIE}`);
  } finally {
    await arreter();
  }
}

type Lanceur = (
  url: string | undefined,
  processus: number,
  moteur?: Moteur,
  depot?: string,
) => Promise<ServeurLance>;

/** The search engines measured: the one in memory (the default), then the SQL engine of record. */
const MOTEURS: readonly Moteur[] = ['memoire', 'sql'];
const NOM_MOTEUR: Record<Moteur, string> = { memoire: 'memory index', sql: 'SQL' };

/** A server's start-up and the memory of each of its processes after seeding and warm-up. */
interface ServeurMesure {
  engine: Moteur;
  base: string;
  processes: number;
  startupMs: number;
  memory: MemoireProcessus[];
}

/** Routes against the constant route, base sizes and process counts (the route figures). */
async function partieRoutes(
  urlCluster: string,
  pidBase: number,
  lancerSur: Lanceur,
  generateurs: Generateurs,
) {
  const debut = performance.now();
  const admin = postgres(urlCluster, { max: 1, onnotice: () => undefined });
  const communes = Communes.charger();
  const villes = villesSituees(communes);
  const bases: Record<string, { url: string; charge: Charge; plan: Plan }> = {};
  for (const [nom, taille] of Object.entries(TAILLES)) {
    await admin.unsafe(`CREATE DATABASE bench_${nom}`);
    const url = new URL(urlCluster);
    url.pathname = `/bench_${nom}`;
    const base = await ouvrirBase({ databaseUrl: url.toString() });
    const charge = await remplirBase(base.sql, villes, taille);
    const plan = await expliquerRecherche(url.toString(), communes, charge);
    await base.fermer();
    bases[nom] = { url: url.toString(), charge, plan };
    journal(
      `${nom}: ${charge.itineraires} itineraries, ${charge.trajets} dated trips, ` +
        `${charge.reservations} seats held, filled in ${arrondi(charge.secondes)} s; ` +
        `search plan: ${plan.noeuds.join(', ')} (${plan.ms} ms); over 50 searches, medians: ` +
        `planning ${plan.planificationMs} ms, execution ${plan.executionMs} ms, ` +
        `${plan.lignesLues} itinerary index entries read`,
    );
    if (plan.parcoursComplet) journal('WARNING: the search reads the whole itinerary table');
  }
  await admin.end();

  const textes = textesCommunes(villes, 500);
  const petite = scenarios(bases.petite.charge, textes);
  const grande = scenarios(bases.grande.charge, textes);
  const mesures: Record<string, Serie[]> = {};
  const etapesDe: Record<string, readonly string[]> = {};
  const serveurs: ServeurMesure[] = [];
  const trouves: Record<string, number> = {};
  // One engine at a time: its servers, then every series that depends on it, ratios taken
  // against the constant route of the same servers.
  for (const moteur of MOTEURS) {
    journal(
      `${NOM_MOTEUR[moteur]}: starting the servers (1, 2 and 4 processes on the small base, ` +
        '1 on the large one)',
    );
    const lances: [string, number, ServeurLance][] = [];
    const lancer = async (base: string, processus: number): Promise<Cible> => {
      const serveur = await lancerSur(bases[base].url, processus, moteur);
      lances.push([base, processus, serveur]);
      return serveur;
    };
    const [s1, s2, s4, g1] = [
      await lancer('petite', 1),
      await lancer('petite', 2),
      await lancer('petite', 4),
      await lancer('grande', 1),
    ];
    const cibles = {
      constante: [s1, petite.constante],
      recherche: [s1, petite.recherche],
      communes: [s1, petite.communes],
      constante100k: [g1, grande.constante],
      passager: [s1, petite.passager],
      connexion: [s1, petite.connexion],
      recherche100k: [g1, grande.recherche],
      recherche2: [s2, petite.recherche],
      recherche4: [s4, petite.recherche],
      constante2: [s2, petite.constante],
      constante4: [s4, petite.constante],
    } as const satisfies Record<string, readonly [Cible, Scenario]>;
    type Etape = keyof typeof cibles;
    const toutes: Record<string, [Etape, ...Etape[]]> = {
      recherche: ['constante', 'recherche'],
      recherche100k: ['constante100k', 'recherche100k'],
      taille: ['recherche', 'recherche100k'],
      processusRecherche: ['recherche', 'recherche2', 'recherche4'],
      communes: ['constante', 'communes'],
      passager: ['constante', 'passager'],
      connexion: ['constante', 'connexion'],
      processusConstante: ['constante', 'constante2', 'constante4'],
    };
    // The routes that do not search are the same on both engines: measured once.
    const series = Object.fromEntries(
      Object.entries(toutes).filter(
        ([nom]) => moteur === MOTEURS[0] || SERIES_RECHERCHE.includes(nom),
      ),
    );
    const etapes = [...new Set(Object.values(series).flat())];
    const mesurerEtape = (etape: Etape, secondes = CHARGE.secondes) => {
      const [cible, scenario] = cibles[etape];
      return generateurs.mesurer(scenario, {
        ...CHARGE,
        secondes,
        port: cible.port,
        pidServeur: cible.pid,
        pidBase,
      });
    };

    for (const etape of etapes) await verifier(cibles[etape][0].port, cibles[etape][1]);
    trouves[`petite/${moteur}`] = await resultatsMoyens(s1.port, petite.recherche);
    trouves[`grande/${moteur}`] = await resultatsMoyens(g1.port, grande.recherche);
    journal(
      `searches find ${trouves[`petite/${moteur}`]} itineraries on average ` +
        `(${trouves[`grande/${moteur}`]} on the large base)`,
    );
    journal(
      `warm-up, then ${TOURS} rounds of ${Object.keys(series).length} series of ` +
        `${CHARGE.secondes} s runs, ${generateurs.nombre} load generators`,
    );
    for (const etape of etapes) await mesurerEtape(etape, 2);
    for (const [base, processus, serveur] of lances) {
      const memoire = await serveur.memoire();
      serveurs.push({
        engine: moteur,
        base,
        processes: processus,
        startupMs: arrondi(serveur.demarrageMs),
        memory: memoire.map((m) => ({ ...m, rssMo: arrondi(m.rssMo), tasMo: arrondi(m.tasMo) })),
      });
      journal(
        `${base}, ${processus} process(es): started in ${arrondi(serveur.demarrageMs)} ms; ` +
          memoire.map((m) => `RSS ${arrondi(m.rssMo)} MB, heap ${arrondi(m.tasMo)} MB`).join('; '),
      );
    }
    for (const nom of Object.keys(series)) {
      mesures[`${moteur}/${nom}`] = [];
      etapesDe[`${moteur}/${nom}`] = series[nom];
    }
    for (let tour = 1; tour <= TOURS; tour++) {
      for (const [nom, liste] of Object.entries(series)) {
        const serie: Serie = [];
        for (const etape of liste) serie.push(await mesurerEtape(etape));
        mesures[`${moteur}/${nom}`].push(serie);
        journal(
          `round ${tour} ${nom}: ` +
            serie.map((m, i) => `${liste[i]} ${arrondi(m.rps)} req/s p99 ${m.p99Ms} ms`).join(', '),
        );
      }
    }
    await Promise.all(lances.map(([, , serveur]) => serveur.arreter()));
  }
  return rapport(
    mesures,
    etapesDe,
    bases,
    trouves,
    serveurs,
    generateurs.nombre,
    (performance.now() - debut) / 1000,
  );
}

/** The series a search engine changes. */
const SERIES_RECHERCHE = ['recherche', 'recherche100k', 'taille', 'processusRecherche'];

interface Ligne {
  figure: string;
  ratio: number;
  goal?: string;
  met?: boolean;
  raw: string;
}

const ms = (x: number) => `${arrondi(x, 2)} ms`;

function rapport(
  mesures: Record<string, Serie[]>,
  series: Record<string, readonly string[]>,
  bases: Record<string, { charge: Charge; plan: Plan }>,
  trouves: Record<string, number>,
  serveurs: ServeurMesure[],
  generateurs: number,
  secondes: number,
) {
  for (const [nom, liste] of Object.entries(mesures)) {
    const echecs = liste.flat().reduce((somme, m) => somme + m.echecs, 0);
    if (echecs > 0) throw new Error(`${nom}: ${echecs} requests failed or answered other than 2xx`);
  }
  /** Median over the rounds of a figure of one series' runs. */
  const med = (nom: string, f: (serie: Serie) => number) => mediane(mesures[nom].map(f));
  const brut = (nom: string, i: number) => ({
    rps: arrondi(med(nom, (s) => s[i].rps)),
    p50: med(nom, (s) => s[i].p50Ms),
    p99: med(nom, (s) => s[i].p99Ms),
  });
  const contreConstante = (
    nom: string,
    libelle: string,
    but?: { rps?: number; p99: number },
  ): Ligne[] => {
    const [c, r] = [brut(nom, 0), brut(nom, 1)];
    const rps = med(nom, (s) => s[1].rps / s[0].rps);
    const p99 = med(nom, (s) => s[1].p99Ms / s[0].p99Ms);
    return [
      {
        figure: `${libelle}: req/s vs constant route`,
        ratio: arrondi(rps, 3),
        ...(but?.rps !== undefined ? { goal: `≥ ${but.rps}`, met: rps >= but.rps } : {}),
        raw: `${r.rps} vs ${c.rps} req/s`,
      },
      {
        figure: `${libelle}: p99 vs constant route`,
        ratio: arrondi(p99, 1),
        ...(but ? { goal: `≤ ${but.p99}×`, met: p99 <= but.p99 } : {}),
        raw: `${r.p99} ms vs ${c.p99} ms (p50 ${r.p50} vs ${c.p50} ms)`,
      },
    ];
  };
  const croissance = (nom: string, libelle: string, but: number | undefined): Ligne => {
    const [un, deux, quatre] = [0, 1, 2].map((i) => brut(nom, i));
    const [r2, r4] = [med(nom, (s) => s[1].rps / s[0].rps), med(nom, (s) => s[2].rps / s[1].rps)];
    const r = med(nom, (s) => s[2].rps / s[0].rps);
    return {
      figure: `${libelle} req/s, 1 → 2 → 4 processes`,
      ratio: arrondi(r, 2),
      ...(but ? { goal: `≥ ${but}× with 4`, met: r >= but } : {}),
      raw: `${un.rps}, ${deux.rps}, ${quatre.rps} req/s (×${arrondi(r2, 2)} then ×${arrondi(r4, 2)})`,
    };
  };
  // CPU time per request, each route from the series where it was measured on one process.
  const ouMesure: Record<string, [string, number]> = {
    constante: ['memoire/recherche', 0],
    communes: ['memoire/communes', 1],
    passager: ['memoire/passager', 1],
    connexion: ['memoire/connexion', 1],
  };
  for (const moteur of MOTEURS) {
    ouMesure[`recherche, ${NOM_MOTEUR[moteur]}`] = [`${moteur}/recherche`, 1];
    ouMesure[`recherche, 100,000 itineraries, ${NOM_MOTEUR[moteur]}`] = [`${moteur}/taille`, 1];
  }
  const cpu = Object.fromEntries(
    Object.entries(ouMesure).map(([route, [serie, i]]) => [
      route,
      {
        serverMs: arrondi(
          med(serie, (s) => s[i].cpuServeurMs),
          3,
        ),
        postgresqlMs: arrondi(
          med(serie, (s) => s[i].cpuBaseMs),
          3,
        ),
      },
    ]),
  );
  const figures: Ligne[] = [];
  for (const moteur of MOTEURS) {
    const de = (nom: string) => `${moteur}/${nom}`;
    const nomMoteur = NOM_MOTEUR[moteur];
    const grande = med(de('taille'), (s) => s[1].p99Ms / s[0].p99Ms);
    const [petiteB, grandeB] = [brut(de('taille'), 0), brut(de('taille'), 1)];
    figures.push(
      ...contreConstante(de('recherche'), `recherche (${nomMoteur}), 10,000 itineraries`, {
        rps: 0.2,
        p99: 4,
      }),
      ...contreConstante(de('recherche100k'), `recherche (${nomMoteur}), 100,000 itineraries`, {
        rps: 0.12,
        p99: 6,
      }),
      {
        figure: `recherche (${nomMoteur}) p99, 100,000 itineraries vs 10,000`,
        ratio: arrondi(grande, 2),
        goal: '≤ 2×',
        met: grande <= 2,
        raw: `${grandeB.p99} ms vs ${petiteB.p99} ms (${grandeB.rps} vs ${petiteB.rps} req/s)`,
      },
      croissance(de('processusRecherche'), `recherche (${nomMoteur})`, 3),
    );
    for (const route of [
      `recherche, ${nomMoteur}`,
      `recherche, 100,000 itineraries, ${nomMoteur}`,
    ]) {
      const { postgresqlMs, serverMs } = cpu[route];
      figures.push({
        figure: `${route}: PostgreSQL CPU per search`,
        ratio: postgresqlMs,
        goal: '≤ 0.1 ms',
        met: postgresqlMs <= 0.1,
        raw: `${ms(postgresqlMs)} (server ${ms(serverMs)})`,
      });
    }
  }
  figures.push(
    ...contreConstante('memoire/communes', 'communes (suggestions)', { p99: 2 }),
    ...contreConstante('memoire/passager', 'passager'),
    ...contreConstante('memoire/connexion', 'connexion (argon2id, slow on purpose)'),
    croissance('memoire/processusConstante', 'constant route', undefined),
  );
  return {
    date: new Date().toISOString(),
    machine: {
      cpus: cpus().length,
      loadAverage: loadavg().map((x) => arrondi(x, 1)),
      node: process.version,
    },
    settings: { rounds: TOURS, ...CHARGE, loadGenerators: generateurs },
    bases: Object.fromEntries(
      Object.entries(bases).map(([nom, { charge, plan }]) => [
        nom,
        {
          itineraries: charge.itineraires,
          datedTrips: charge.trajets,
          seatsHeld: charge.reservations,
          fillSeconds: arrondi(charge.secondes),
          searchResultsAverage: Object.fromEntries(
            MOTEURS.map((moteur) => [moteur, trouves[`${nom}/${moteur}`]]),
          ),
          searchPlan: plan,
        },
      ]),
    ),
    figures,
    cpuPerRequest: cpu,
    servers: serveurs,
    series: Object.fromEntries(
      Object.entries(mesures).map(([nom, liste]) => [
        nom,
        liste.map((serie) =>
          Object.fromEntries(
            serie.map((m, i) => [
              series[nom][i],
              {
                ...m,
                rps: arrondi(m.rps),
                cpuServeurMs: arrondi(m.cpuServeurMs, 3),
                cpuBaseMs: arrondi(m.cpuBaseMs, 3),
              },
            ]),
          ),
        ),
      ]),
    ),
    seconds: arrondi(secondes),
  };
}

function tableau(entetes: readonly string[], lignes: readonly (readonly string[])[]) {
  const largeurs = entetes.map((e, i) => Math.max(e.length, ...lignes.map((l) => l[i].length)));
  const ligne = (valeurs: readonly string[]) =>
    valeurs.map((v, i) => v.padEnd(largeurs[i])).join('  ');
  console.log(`\n${ligne(entetes)}\n${ligne(largeurs.map((l) => '-'.repeat(l)))}`);
  for (const l of lignes) console.log(ligne(l));
}

function afficher(resultats: ReturnType<typeof rapport>) {
  tableau(
    ['figure', 'ratio', 'goal', 'met', 'raw'],
    resultats.figures.map((l) => [
      l.figure,
      String(l.ratio),
      l.goal ?? '',
      l.met === undefined ? '' : l.met ? 'yes' : 'NO',
      l.raw,
    ]),
  );
  tableau(
    ['CPU per request', 'server', 'PostgreSQL'],
    Object.entries(resultats.cpuPerRequest).map(([route, c]) => [
      route,
      ms(c.serverMs),
      ms(c.postgresqlMs),
    ]),
  );
  tableau(
    ['server', 'start-up (spawn to /sante)', 'each process: RSS, heap after a collection'],
    resultats.servers.map((s) => [
      `${NOM_MOTEUR[s.engine]}, ${s.base === 'petite' ? '10,000' : '100,000'} itineraries, ` +
        `${s.processes} process${s.processes > 1 ? 'es' : ''}`,
      ms(s.startupMs),
      s.memory.map((m) => `${m.rssMo} MB, ${m.tasMo} MB`).join('; '),
    ]),
  );
  console.log(
    `\nMedians of ${TOURS} rounds of ${CHARGE.secondes} s runs, ${CHARGE.connexions} connections ` +
      `over ${resultats.settings.loadGenerators} load generators; each ratio is taken between ` +
      'runs made back to back, on a shared machine (load average ' +
      `${resultats.machine.loadAverage.join(' ')}): figures are noisy.`,
  );
}

/** The abuse figures, each on a server of its own, on a base that holds only their accounts. */
async function partieAbus(urlCluster: string, lancerSur: Lanceur) {
  const debut = performance.now();
  const admin = postgres(urlCluster, { max: 1, onnotice: () => undefined });
  await admin.unsafe('CREATE DATABASE bench_abus');
  await admin.end();
  const url = new URL(urlCluster);
  url.pathname = '/bench_abus';
  const moteurs: Record<string, string | undefined> = {
    embedded: undefined,
    postgresql: url.toString(),
  };
  const inondations: Record<string, Inondation> = {};
  for (const [nom, adresse] of Object.entries(moteurs)) {
    journal(
      `upload flood on the ${nom} base: "pseudonyme" for ${CHARGE.secondes} s quietly, then ` +
        `beside ${ENVOIS_PARALLELES} uploads of 5 MB at a time from one account`,
    );
    const serveur = await lancerSur(adresse, 1);
    const victime = await inscrire(serveur.port, `victime-${nom}@bench.fr`);
    const envoyeur = await inscrire(serveur.port, `photos-${nom}@bench.fr`);
    const mesure = await inondationPhotos(serveur.port, victime, envoyeur, CHARGE.secondes);
    await serveur.arreter();
    inondations[nom] = mesure;
    journal(
      `${nom}: p50 ${mesure.pendant.p50Ms} vs ${mesure.calme.p50Ms} ms, p99 ` +
        `${mesure.pendant.p99Ms} vs ${mesure.calme.p99Ms} ms; uploads ${JSON.stringify(mesure.statuts)}`,
    );
  }
  journal(
    `slow bodies: ${CONNEXIONS_LENTES} connections sending one byte every few seconds, ` +
      `closed by the server within ${(DELAI_REQUETE_MS + MARGE_FERMETURE_MS) / 1000} s?`,
  );
  const serveur = await lancerSur(moteurs.postgresql, 1);
  const lents = await corpsLents(
    serveur.port,
    await inscrire(serveur.port, 'victime-lents@bench.fr'),
    CHARGE.secondes,
  );
  await serveur.arreter();
  journal(
    `slow bodies: ${lents.fermeesParServeur} of ${lents.ouvertes} closed, the last after ` +
      `${lents.derniereFermetureS ?? '(none)'} s; p99 ${lents.pendant.p99Ms} vs ${lents.calme.p99Ms} ms`,
  );
  const tenues = await partieConnexions(urlCluster, lancerSur);
  return {
    ...rapportAbus(inondations, lents, (performance.now() - debut) / 1000),
    ...rapportConnexions(tenues),
  };
}

/** BENCH_AVANT: another checkout whose server is measured beside this one's. */
const AVANT = process.env.BENCH_AVANT || undefined;

/**
 * The connection figure on this checkout's server and, with BENCH_AVANT, on that one's: each on a
 * PostgreSQL base of its own (each applies its own migrations).
 */
async function partieConnexions(urlCluster: string, lancerSur: Lanceur) {
  const tenues: Record<string, Tenue> = {};
  for (const [nom, depot] of [['this checkout', undefined], ...(AVANT ? [[AVANT, AVANT]] : [])]) {
    const base = `bench_connexions_${Object.keys(tenues).length}`;
    const admin = postgres(urlCluster, { max: 1, onnotice: () => undefined });
    await admin.unsafe(`CREATE DATABASE ${base}`);
    await admin.end();
    const url = new URL(urlCluster);
    url.pathname = `/${base}`;
    journal(
      `connections: "pseudonyme" on new connections from 127.0.0.2 for ${CHARGE.secondes} s ` +
        `quietly, then while 127.0.0.1 holds ${SOCKETS_TENUS} idle or slow ones (${nom})`,
    );
    const serveur = await lancerSur(url.toString(), 1, undefined, depot);
    try {
      tenues[nom as string] = await tenueDeConnexions(serveur.port, CHARGE.secondes);
    } finally {
      await serveur.arreter();
    }
    const { calme, pendant } = tenues[nom as string];
    journal(
      `${nom}: p50 ${pendant.p50Ms} vs ${calme.p50Ms} ms, p99 ${pendant.p99Ms} vs ` +
        `${calme.p99Ms} ms; refused ${arrondi(100 * pendant.partRefusee, 2)} % ` +
        `${JSON.stringify(pendant.refus)}`,
    );
  }
  return tenues;
}

/** Another user's share of refused connections while one address holds thousands: none. */
function rapportConnexions(tenues: Record<string, Tenue>) {
  const figures: Ligne[] = [];
  for (const [nom, { calme, pendant, bilan }] of Object.entries(tenues)) {
    const ici = nom === 'this checkout';
    const libelle = `${SOCKETS_TENUS} connections held by one address${ici ? '' : ` (${nom})`}`;
    const refus = Object.entries(pendant.refus)
      .map(([quoi, n]) => `${n} × ${quoi}`)
      .join(', ');
    const detail =
      `; the holder opened ${bilan.ouvertures} in ${arrondi(bilan.secondes)} s: ` +
      `${bilan.refusees} closed at once, ${bilan.expirees} answered 408, ${bilan.fermees} ` +
      `closed otherwise, ${bilan.tenues} open at the end`;
    for (const cle of ['p50Ms', 'p99Ms'] as const) {
      // None answered: no time to compare, the share refused says it.
      const ratio = pendant[cle] / calme[cle];
      const temps = Number.isNaN(pendant[cle]) ? 'none answered' : ms(pendant[cle]);
      figures.push({
        figure: `${libelle}: "pseudonyme" on a new connection, ${cle.slice(0, 3)} vs quiet`,
        ratio: arrondi(ratio, 2),
        ...(ici
          ? { goal: `≤ ${BUT_ABUS}×`, met: pendant.partRefusee === 0 && ratio <= BUT_ABUS }
          : {}),
        raw: `${temps} vs ${ms(calme[cle])} (${pendant.requetes} vs ${calme.requetes} requests)`,
      });
    }
    figures.push({
      figure: `${libelle}: another user's connections refused`,
      ratio: pendant.partRefusee,
      ...(ici ? { goal: '0', met: pendant.partRefusee === 0 } : {}),
      raw: `${refus || 'none'} of ${pendant.requetes}${detail}`,
    });
  }
  return { connectionFigures: figures, connections: tenues };
}

/** The latency of "pseudonyme" beside an abuse, against the same quietly: p50 and p99. */
function contreCalme(libelle: string, calme: Latences, pendant: Latences, detail: string): Ligne[] {
  const sert = pendant.requetes > 0 && pendant.echecs === 0;
  const echecs = pendant.echecs > 0 ? `, ${pendant.echecs} failed` : '';
  return (['p50Ms', 'p99Ms'] as const).map((cle) => {
    const ratio = pendant[cle] / calme[cle];
    return {
      figure: `${libelle}: "pseudonyme" ${cle.slice(0, 3)} vs quiet`,
      ratio: arrondi(ratio, 2),
      goal: `≤ ${BUT_ABUS}×`,
      met: sert && ratio <= BUT_ABUS,
      raw:
        `${ms(pendant[cle])} vs ${ms(calme[cle])} (${pendant.requetes} vs ${calme.requetes} ` +
        `requests${echecs})${detail}`,
    };
  });
}

/** How much slower another user's request may get under an abuse, at the median and p99. */
const BUT_ABUS = 3;

function rapportAbus(inondations: Record<string, Inondation>, lents: CorpsLents, secondes: number) {
  const figures: Ligne[] = [];
  for (const [nom, mesure] of Object.entries(inondations)) {
    const envois = Object.entries(mesure.statuts)
      .map(([statut, n]) => `${n} × ${statut}`)
      .join(', ');
    const coupees = mesure.coupees > 0 ? `, ${mesure.coupees} cut` : '';
    figures.push(
      ...contreCalme(
        `upload flood, ${nom} base`,
        mesure.calme,
        mesure.pendant,
        `; uploads answered ${envois}${coupees} in ${arrondi(mesure.secondes)} s`,
      ),
    );
  }
  figures.push(...contreCalme('slow bodies', lents.calme, lents.pendant, ''));
  const delai = DELAI_REQUETE_MS / 1000;
  const limite = (DELAI_REQUETE_MS + MARGE_FERMETURE_MS) / 1000;
  const reponses = Object.entries(lents.reponses)
    .map(([ligne, n]) => `${n} × "${ligne}"`)
    .join(', ');
  const derniere = lents.derniereFermetureS;
  const toutes = lents.fermeesParServeur === lents.ouvertes;
  // Some left open: the figure is at least the time waited.
  const attente = toutes && derniere !== null ? derniere : lents.attenteMaxS;
  figures.push({
    figure: `slow bodies: the last closed vs the ${delai} s request timeout`,
    ratio: arrondi(attente / delai, 2),
    goal: `all closed, ≤ ${arrondi(limite / delai, 2)} (${limite} s)`,
    met: toutes && derniere !== null && derniere <= limite,
    raw:
      `${lents.fermeesParServeur} of ${lents.ouvertes} closed by the server` +
      (derniere === null
        ? ` within ${lents.attenteMaxS} s`
        : `, after ${lents.premiereFermetureS} to ${derniere} s`) +
      `${toutes ? '' : ' (ratio: at least the wait)'}${reponses ? `; answered ${reponses}` : ''}`,
  });
  return {
    date: new Date().toISOString(),
    machine: { cpus: cpus().length, loadAverage: loadavg().map((x) => arrondi(x, 1)) },
    settings: {
      secondes: CHARGE.secondes,
      parallelUploads: ENVOIS_PARALLELES,
      slowConnections: CONNEXIONS_LENTES,
      requestTimeoutMs: DELAI_REQUETE_MS,
    },
    figures,
    uploadFlood: inondations,
    slowBodies: lents,
    seconds: arrondi(secondes),
  };
}

function afficherAbus(
  resultats: ReturnType<typeof rapportAbus> & ReturnType<typeof rapportConnexions>,
) {
  tableau(
    ['abuse figure', 'ratio', 'goal', 'met', 'raw'],
    [...resultats.figures, ...resultats.connectionFigures].map((l) => [
      l.figure,
      String(l.ratio),
      l.goal ?? '',
      l.met === undefined ? '' : l.met ? 'yes' : 'NO',
      l.raw,
    ]),
  );
  console.log(
    `\nOne server process for each; "pseudonyme" timed for ${CHARGE.secondes} s by two clients ` +
      'one request after another, quietly then beside the abuse (load average ' +
      `${resultats.machine.loadAverage.join(' ')}).`,
  );
}

await principal();
