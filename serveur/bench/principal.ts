// npm run bench:serveur: the server on a throwaway PostgreSQL 15 holding 10,000 itineraries of
// 1,000 drivers (and a second base ten times larger), loaded by autocannon on 127.0.0.1. Every
// figure is the median of BENCH_TOURS runs, interleaved, and is printed as a ratio to a route
// answering a constant in the same run. Writes serveur/bench/results.json.
//
//   BENCH_TOURS=3         runs per figure (after a short warm-up run)
//   BENCH_SECONDES=5      length of each run
//   BENCH_CONNEXIONS=50   concurrent connections
import { writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import postgres from 'postgres';
import { mediane } from '../../bench/mesures.mjs';
import { ouvrirBase } from '../src/base/ouvrir_base';
import { Communes } from '../src/lieux/communes';
import { demarrerCluster } from '../scripts/cluster_postgresql';
import { mesurer, type Mesure, type OptionsCharge, type Scenario } from './charge';
import { remplirBase, MDP_BENCH, type Charge, type Taille } from './donnees';
import { expliquerRecherche, type Plan } from './plan';
import { lancerServeur, ROUTE_CONSTANTE, type ServeurLance } from './processus';
import { villesSituees } from './villes';

const TOURS = Number(process.env.BENCH_TOURS) || 3;
const CHARGE: Omit<OptionsCharge, 'port'> = {
  secondes: Number(process.env.BENCH_SECONDES) || 5,
  connexions: Number(process.env.BENCH_CONNEXIONS) || 50,
};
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

function scenarios(charge: Charge): Record<string, Scenario> {
  const { passagers, recherches } = charge;
  return {
    constante: { chemin: ROUTE_CONSTANTE, requete: () => ({ corps: '{}' }) },
    recherche: {
      chemin: 'recherche',
      requete: (n) => ({
        corps: recherches[n % recherches.length],
        jeton: passagers[n % passagers.length].jeton,
      }),
    },
    passager: {
      chemin: 'passager',
      requete: (n) => passagers[n % passagers.length],
    },
    connexion: {
      chemin: 'connexion',
      requete: (n) => ({
        corps: JSON.stringify({
          identifiant: passagers[n % passagers.length].email,
          mdp: MDP_BENCH,
        }),
      }),
    },
  };
}

/** One plain request per scenario: each must answer 200 before it is loaded. */
async function verifier(port: number, scenario: Scenario, n = 0): Promise<string> {
  const { corps, jeton } = scenario.requete(n);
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

interface Mesures {
  runs: Mesure[];
  rps: number;
  p50Ms: number;
  p99Ms: number;
}

function resume(runs: Mesure[]): Mesures {
  const echecs = runs.reduce((somme, run) => somme + run.echecs, 0);
  if (echecs > 0) throw new Error(`${echecs} requests failed or answered other than 2xx`);
  return {
    runs: runs.map((run) => ({
      ...run,
      rps: arrondi(run.rps),
      p50Ms: run.p50Ms,
      p99Ms: run.p99Ms,
    })),
    rps: arrondi(mediane(runs.map((run) => run.rps))),
    p50Ms: mediane(runs.map((run) => run.p50Ms)),
    p99Ms: mediane(runs.map((run) => run.p99Ms)),
  };
}

async function principal() {
  const debut = performance.now();
  journal('starting a throwaway PostgreSQL 15 cluster');
  const cluster = await demarrerCluster();
  const serveurs: ServeurLance[] = [];
  const arreter = async () => {
    await Promise.all(serveurs.map((serveur) => serveur.arreter()));
    await cluster.detruire();
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void arreter().finally(() => process.exit(130)));
  }
  try {
    const admin = postgres(cluster.url, { max: 1, onnotice: () => undefined });
    const communes = Communes.charger();
    const villes = villesSituees(communes);
    const bases: Record<string, { url: string; charge: Charge; plan: Plan }> = {};
    for (const [nom, taille] of Object.entries(TAILLES)) {
      await admin.unsafe(`CREATE DATABASE bench_${nom}`);
      const url = new URL(cluster.url);
      url.pathname = `/bench_${nom}`;
      const base = await ouvrirBase({ databaseUrl: url.toString() });
      const charge = await remplirBase(base.sql, villes, taille);
      const plan = await expliquerRecherche(url.toString(), communes, charge);
      await base.fermer();
      bases[nom] = { url: url.toString(), charge, plan };
      journal(
        `${nom}: ${charge.itineraires} itineraries, ${charge.trajets} dated trips, ` +
          `${charge.reservations} seats held, filled in ${arrondi(charge.secondes)} s; ` +
          `search plan: ${plan.noeuds.join(', ')} (${plan.ms} ms)`,
      );
    }
    await admin.end();

    journal('starting the servers: 1, 2 and 4 processes on the small base, 1 on the large one');
    const lancer = async (base: string, processus: number) => {
      const serveur = await lancerServeur(bases[base].url, processus);
      serveurs.push(serveur);
      return serveur;
    };
    const [s1, s2, s4, g1] = [
      await lancer('petite', 1),
      await lancer('petite', 2),
      await lancer('petite', 4),
      await lancer('grande', 1),
    ];
    const petite = scenarios(bases.petite.charge);
    const grande = scenarios(bases.grande.charge);
    const runs: [string, number, Scenario][] = [
      ['constante', s1.port, petite.constante],
      ['recherche', s1.port, petite.recherche],
      ['passager', s1.port, petite.passager],
      ['connexion', s1.port, petite.connexion],
      ['recherche 100k', g1.port, grande.recherche],
      ['constante ×2', s2.port, petite.constante],
      ['recherche ×2', s2.port, petite.recherche],
      ['constante ×4', s4.port, petite.constante],
      ['recherche ×4', s4.port, petite.recherche],
    ];
    for (const [, port, scenario] of runs) await verifier(port, scenario);
    const trouves = {
      petite: await resultatsMoyens(s1.port, petite.recherche),
      grande: await resultatsMoyens(g1.port, grande.recherche),
    };
    journal(
      `searches find ${trouves.petite} itineraries on average (${trouves.grande} on the large base)`,
    );

    journal(`warm-up, then ${TOURS} rounds of ${runs.length} runs of ${CHARGE.secondes} s`);
    for (const [, port, scenario] of runs)
      await mesurer(scenario, { ...CHARGE, port, secondes: 2 });
    const brut = new Map<string, Mesure[]>(runs.map(([nom]) => [nom, []]));
    for (let tour = 1; tour <= TOURS; tour++) {
      for (const [nom, port, scenario] of runs) {
        const mesure = await mesurer(scenario, { ...CHARGE, port });
        brut.get(nom)?.push(mesure);
        journal(`round ${tour} ${nom}: ${arrondi(mesure.rps)} req/s, p99 ${mesure.p99Ms} ms`);
      }
    }
    const m = Object.fromEntries([...brut].map(([nom, liste]) => [nom, resume(liste)]));
    const resultats = rapport(m, bases, trouves, (performance.now() - debut) / 1000);
    writeFileSync(SORTIE, `${JSON.stringify(resultats, null, 2)}\n`);
    afficher(resultats);
    console.log(`written to ${SORTIE}`);
  } finally {
    await arreter();
  }
}

interface Ligne {
  figure: string;
  ratio: number;
  goal?: string;
  met?: boolean;
  raw: string;
}

function rapport(
  m: Record<string, Mesures>,
  bases: Record<string, { charge: Charge; plan: Plan }>,
  trouves: Record<string, number>,
  secondes: number,
) {
  const c = m.constante;
  const parRoute = (nom: string, libelle: string, but?: { rps: number; p99: number }): Ligne[] => {
    const r = m[nom];
    const rps = r.rps / c.rps;
    const p99 = r.p99Ms / c.p99Ms;
    return [
      {
        figure: `${libelle}: req/s vs constant route`,
        ratio: arrondi(rps, 3),
        ...(but ? { goal: `≥ ${but.rps}`, met: rps >= but.rps } : {}),
        raw: `${r.rps} vs ${c.rps} req/s`,
      },
      {
        figure: `${libelle}: p99 vs constant route`,
        ratio: arrondi(p99, 2),
        ...(but ? { goal: `≤ ${but.p99}×`, met: p99 <= but.p99 } : {}),
        raw: `${r.p99Ms} ms vs ${c.p99Ms} ms (p50 ${r.p50Ms} vs ${c.p50Ms} ms)`,
      },
    ];
  };
  const grande = m['recherche 100k'].p99Ms / m.recherche.p99Ms;
  const croissance = (nom: string) => {
    const [un, deux, quatre] = [m[nom], m[`${nom} ×2`], m[`${nom} ×4`]];
    return {
      ratio: arrondi(quatre.rps / un.rps, 2),
      raw: `1: ${un.rps}, 2: ${deux.rps}, 4: ${quatre.rps} req/s`,
      grows: deux.rps > un.rps && quatre.rps > deux.rps,
    };
  };
  const recherche = croissance('recherche');
  const constante = croissance('constante');
  const lignes: Ligne[] = [
    ...parRoute('recherche', 'recherche', { rps: 0.25, p99: 4 }),
    ...parRoute('passager', 'passager'),
    ...parRoute('connexion', 'connexion (argon2id, slow on purpose)'),
    {
      figure: 'recherche p99, 100,000 itineraries vs 10,000',
      ratio: arrondi(grande, 2),
      goal: '≤ 2×',
      met: grande <= 2,
      raw: `${m['recherche 100k'].p99Ms} ms vs ${m.recherche.p99Ms} ms (${m['recherche 100k'].rps} vs ${m.recherche.rps} req/s)`,
    },
    {
      figure: 'recherche req/s, 4 processes vs 1',
      ratio: recherche.ratio,
      goal: 'grows 1 → 2 → 4',
      met: recherche.grows,
      raw: recherche.raw,
    },
    {
      figure: 'constant route req/s, 4 processes vs 1',
      ratio: constante.ratio,
      raw: constante.raw,
    },
  ];
  return {
    date: new Date().toISOString(),
    machine: {
      cpus: cpus().length,
      loadAverage: loadavg().map((x) => arrondi(x, 1)),
      node: process.version,
    },
    settings: { rounds: TOURS, ...CHARGE },
    bases: Object.fromEntries(
      Object.entries(bases).map(([nom, { charge, plan }]) => [
        nom,
        {
          itineraries: charge.itineraires,
          datedTrips: charge.trajets,
          seatsHeld: charge.reservations,
          fillSeconds: arrondi(charge.secondes),
          searchResultsAverage: trouves[nom],
          searchPlan: plan,
        },
      ]),
    ),
    figures: lignes,
    runs: m,
    seconds: arrondi(secondes),
  };
}

function afficher(resultats: ReturnType<typeof rapport>) {
  const colonnes = ['figure', 'ratio', 'goal', 'met', 'raw'] as const;
  const cellules = resultats.figures.map((ligne) =>
    colonnes.map((colonne) =>
      colonne === 'met'
        ? ligne.met === undefined
          ? ''
          : ligne.met
            ? 'yes'
            : 'NO'
        : String(ligne[colonne] ?? ''),
    ),
  );
  const largeurs = colonnes.map((colonne, i) =>
    Math.max(colonne.length, ...cellules.map((c) => c[i].length)),
  );
  const ligne = (valeurs: readonly string[]) =>
    valeurs.map((v, i) => v.padEnd(largeurs[i])).join('  ');
  console.log(`\n${ligne(colonnes)}\n${ligne(largeurs.map((l) => '-'.repeat(l)))}`);
  for (const c of cellules) console.log(ligne(c));
  console.log(
    `\nMedians of ${TOURS} runs of ${CHARGE.secondes} s, ${CHARGE.connexions} connections, on a shared ` +
      `machine (load average ${resultats.machine.loadAverage.join(' ')}): figures are noisy.`,
  );
}

await principal();
