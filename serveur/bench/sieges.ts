// The seats' abuse figures, each taken on this checkout's server and, with BENCH_AVANT naming
// another checkout (its root, e.g. /work/wt/avant), on that one's server too, in the same run:
//
// - Hoarding: a few accounts join every itinerary they find, as fast as the server answers, for
//   ACCAPAREMENT_S seconds: how many seats they hold then, how many trips are full, and how many
//   itineraries another user's search still finds.
// - The roll: a roll of ROULEMENT_RESERVATIONS standing bookings (each owed one new date) runs in
//   a process of its own, as a server's does at start and every ten minutes, while other
//   passengers join the same itineraries: their joins' p50 and p99, against the same quietly.
//
// Each server is the checkout's own `src/principal.ts` with its real limits, on a base of its
// own; the data are written straight into the base by the bench (same schema on both).
import { spawn, fork, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import postgres, { type Sql } from 'postgres';
import { instantLocal } from '../src/calendrier';
import { hacher } from '../src/domaine/comptes';
import { joursAVenir } from '../src/domaine/trajets';
import { Communes } from '../src/lieux/communes';
import { Adresse, ecrireJson, type ObjetJson } from '../src/protocole';
import { agent, poster } from './envoi';

/** How long the hoarding accounts join. */
export const ACCAPAREMENT_S = 20;
/** Hoarding accounts, and requests each keeps under way. */
export const ACCAPAREURS = 8;
const BOUCLES_PAR_ACCAPAREUR = 4;
/** Itineraries Bourg-en-Bresse → Lyon, leaving between 6:00 and 9:00 on every weekday. */
const ITINERAIRES_ACCAPARES = 150;

/** Standing bookings the roll serves, each one new date, four per itinerary. */
export const ROULEMENT_RESERVATIONS = 4_000;
const PAR_ITINERAIRE = 4;
/** Joins of the warm-up, then timed quietly, then passengers joining during the roll (each once). */
const JOINTS_ECHAUFFEMENT = 100;
const JOINTS_CALME = 200;
const JOIGNEURS = 3_000;
const BOUCLES_JOINTS = 8;
const PAUSE_JOINTS_MS = 25;

const ICI = fileURLToPath(new URL('..', import.meta.url));
const ROULEUR = fileURLToPath(new URL('rouleur.ts', import.meta.url));

export interface Ligne {
  figure: string;
  ratio: number;
  goal?: string;
  met?: boolean;
  raw: string;
}

interface Serveur {
  port: number;
  arreter(): Promise<void>;
}

/** The checkouts measured: this one ("après") and, with BENCH_AVANT, that one ("avant"). */
export function versions(): Record<string, string> {
  const avant = process.env.BENCH_AVANT;
  const liste: Record<string, string> = {};
  if (avant) {
    const dossier = join(avant, 'serveur');
    if (!existsSync(join(dossier, 'src/principal.ts'))) {
      throw new Error(`BENCH_AVANT=${avant}: no serveur/src/principal.ts there`);
    }
    liste.avant = dossier;
  }
  liste.apres = ICI;
  return liste;
}

/** Starts a checkout's server on the base at `url` (it applies its migrations), on a free port. */
async function lancer(dossier: string, url: string): Promise<Serveur> {
  const enfant = spawn(process.execPath, ['--import', 'tsx', 'src/principal.ts'], {
    cwd: dossier,
    env: { ...process.env, DATABASE_URL: url, PORT: '0', ZAMPO_DONNEES: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const fin = new Promise<void>((resoudre) => enfant.once('exit', () => resoudre()));
  const arreter = async () => {
    if (enfant.exitCode !== null || enfant.signalCode !== null) return;
    enfant.kill('SIGTERM');
    const minuterie = setTimeout(() => enfant.kill('SIGKILL'), 5_000);
    await fin;
    clearTimeout(minuterie);
  };
  const port = await new Promise<number>((resoudre, rejeter) => {
    let sortie = '';
    const delai = setTimeout(() => rejeter(new Error(`no start within 60 s:\n${sortie}`)), 60_000);
    const lire = (morceau: Buffer) => {
      // Only the start is kept: the request logs that follow are dropped.
      if (sortie.length < 20_000) sortie += morceau.toString();
      const trouve = /listening on http:\/\/127\.0\.0\.1:(\d+)\//.exec(sortie);
      if (trouve) {
        clearTimeout(delai);
        resoudre(Number(trouve[1]));
      }
    };
    enfant.stdout.on('data', lire);
    enfant.stderr.on('data', lire);
    void fin.then(() => {
      clearTimeout(delai);
      rejeter(new Error(`the server ended:\n${sortie}`));
    });
  });
  return { port, arreter };
}

/** A new base on the cluster, dropped by `supprimer`. */
async function nouvelleBase(urlCluster: string, nom: string) {
  const admin = postgres(urlCluster, { max: 1, onnotice: () => undefined });
  await admin.unsafe(`CREATE DATABASE ${nom}`);
  const url = new URL(urlCluster);
  url.pathname = `/${nom}`;
  return {
    url: url.toString(),
    supprimer: async () => {
      await admin.unsafe(`DROP DATABASE IF EXISTS ${nom} WITH (FORCE)`);
      await admin.end();
    },
  };
}

/** `n` users, each signed in: their ids and session tokens. */
async function comptes(sql: Sql, prefixe: string, n: number) {
  const ids = await sql<{ id: number }[]>`
    INSERT INTO utilisateur (email, email_cle, mdp_hache, prenom, nom)
    SELECT ${prefixe} || k || '@bench.fr', ${prefixe} || k || '@bench.fr', 'x', 'Camille', 'Martin'
    FROM generate_series(1, ${n}) k ORDER BY k RETURNING id`;
  const liste = ids.map(({ id }) => ({ id, jeton: randomBytes(32).toString('base64url') }));
  for (let k = 0; k < liste.length; k += 1_000) {
    const lot = liste.slice(k, k + 1_000).map(({ id, jeton }) => ({
      jeton_hache: hacher(jeton),
      utilisateur_id: id,
      expire_le: new Date(Date.now() + 86_400_000),
    }));
    await sql`INSERT INTO session ${sql(lot, 'jeton_hache', 'utilisateur_id', 'expire_le')}`;
  }
  return liste;
}

const BOURG = new Adresse({
  numero: '1',
  voie: 'rue de la Gare',
  ville: 'Bourg-en-Bresse',
  codePostal: '01000',
});
const LYON = new Adresse({
  numero: '3',
  voie: 'place Charles Béraudier',
  ville: 'Lyon',
  codePostal: '69003',
});

/** Itineraries Bourg → Lyon of one driver each, at the given times, on `jours`. */
async function itineraires(
  sql: Sql,
  communes: Communes,
  heures: readonly number[],
  jours: number,
  places: (k: number) => number,
): Promise<number[]> {
  const conducteurs = await comptes(sql, 'conducteur', heures.length);
  const [d, a] = [communes.situer(BOURG), communes.situer(LYON)];
  if (!d || !a) throw new Error('Bourg-en-Bresse or Lyon is not placed');
  const lignes = await sql<{ id: number }[]>`
    INSERT INTO itineraire (conducteur_id, depart_numero, depart_voie, depart_ville, depart_code_postal,
      depart_position, arrive_numero, arrive_voie, arrive_ville, arrive_code_postal, arrive_position,
      heure, minute, jours, prix, nombre_places)
    SELECT c, ${BOURG.numero}, ${BOURG.voie}, ${BOURG.ville}, ${BOURG.codePostal}, ll_to_earth(${d.lat}, ${d.lon}),
      ${LYON.numero}, ${LYON.voie}, ${LYON.ville}, ${LYON.codePostal}, ll_to_earth(${a.lat}, ${a.lon}),
      m / 60, m % 60, ${jours}, 4.5, p
    FROM unnest(${conducteurs.map((c) => c.id)}::int[], ${heures as number[]}::int[],
                ${heures.map((_, k) => places(k))}::int[]) WITH ORDINALITY AS x(c, m, p, k)
    ORDER BY k RETURNING id`;
  return lignes.map((l) => l.id).sort((x, y) => x - y);
}

const quantile = (triees: readonly number[], q: number) =>
  triees.length === 0 ? NaN : triees[Math.min(triees.length - 1, Math.ceil(q * triees.length) - 1)];
const arrondi = (x: number, chiffres = 1) => Math.round(x * 10 ** chiffres) / 10 ** chiffres;
const attendre = (ms: number) => new Promise((resoudre) => setTimeout(resoudre, ms));
const TOUS = { lundi: true, mardi: true, mercredi: true, jeudi: true, vendredi: true };

export interface Accaparement {
  secondes: number;
  comptes: number;
  demandes: Record<string, number>;
  placesPrises: number;
  trajetsPleins: number;
  trajets: number;
  resultatsAvant: number;
  resultatsApres: number;
}

/** The victim's search: Bourg → Lyon around 7:30, every weekday. */
async function rechercher(port: number, jeton: string): Promise<number> {
  const via = agent(1);
  try {
    const corps = ecrireJson({
      depart: BOURG.toJson(),
      arrive: LYON.toJson(),
      semaine: TOUS,
      horaire: { heure: 7, minute: 30 },
    });
    const reponse = await poster(via, port, 'recherche', corps, jeton);
    if (reponse.statut !== 200)
      throw new Error(`recherche answered ${reponse.statut}: ${reponse.corps}`);
    return (JSON.parse(reponse.corps) as unknown[]).length;
  } finally {
    via.destroy();
  }
}

async function accaparer(
  dossier: string,
  urlCluster: string,
  nom: string,
  communes: Communes,
): Promise<Accaparement> {
  const base = await nouvelleBase(urlCluster, `bench_accaparement_${nom}`);
  const serveur = await lancer(dossier, base.url);
  const sql = postgres(base.url, { max: 4, onnotice: () => undefined });
  try {
    // 6:00 to 8:58, every 72 s, with 1 to 3 seats.
    const heures = Array.from(
      { length: ITINERAIRES_ACCAPARES },
      (_, k) => 360 + Math.floor((k * 180) / ITINERAIRES_ACCAPARES),
    );
    const ids = await itineraires(sql, communes, heures, 0b11111, (k) => 1 + (k % 3));
    const [victime] = await comptes(sql, 'victime', 1);
    const accapareurs = await comptes(sql, 'accapareur', ACCAPAREURS);
    await sql`ANALYZE`;
    const resultatsAvant = await rechercher(serveur.port, victime.jeton);
    const demandes: Record<string, number> = {};
    const fin = performance.now() + ACCAPAREMENT_S * 1000;
    await Promise.all(
      accapareurs.flatMap(({ jeton }, a) => {
        const via = agent(BOUCLES_PAR_ACCAPAREUR);
        let suivant = (a * ids.length) / ACCAPAREURS;
        const boucle = async () => {
          for (let n = 0; n < 1_000_000 && performance.now() < fin; n++) {
            const id = ids[Math.floor(suivant++) % ids.length];
            const reponse = await poster(
              via,
              serveur.port,
              'rejoindre_itineraire',
              ecrireJson({ itineraire: id, jours: TOUS }),
              jeton,
            ).catch(() => ({ statut: 0 }));
            demandes[reponse.statut] = (demandes[reponse.statut] ?? 0) + 1;
          }
        };
        return Promise.all(Array.from({ length: BOUCLES_PAR_ACCAPAREUR }, boucle)).finally(() =>
          via.destroy(),
        );
      }),
    );
    const [etat] = await sql<{ places: number; pleins: number }[]>`
      SELECT (SELECT count(*)::int FROM reservation) AS places,
             (SELECT count(*)::int FROM trajet t JOIN itineraire i ON i.id = t.itineraire_id
              WHERE t.nombre_passagers >= i.nombre_places) AS pleins`;
    const [{ trajets }] = await sql<{ trajets: number }[]>`
      SELECT count(*)::int AS trajets FROM itineraire i
      JOIN (${joursAVenir(sql, instantLocal(new Date()))}) j ON (i.jours & j.bit) <> 0`;
    return {
      secondes: ACCAPAREMENT_S,
      comptes: ACCAPAREURS,
      demandes,
      placesPrises: etat.places,
      trajetsPleins: etat.pleins,
      trajets,
      resultatsAvant,
      resultatsApres: await rechercher(serveur.port, victime.jeton),
    };
  } finally {
    await sql.end();
    await serveur.arreter();
    await base.supprimer();
  }
}

export interface Joints {
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
  joints: number;
  echecs: number;
}

function resume(durees: number[], echecs: number): Joints {
  durees.sort((a, b) => a - b);
  return {
    p50Ms: arrondi(quantile(durees, 0.5), 2),
    p99Ms: arrondi(quantile(durees, 0.99), 2),
    maxMs: arrondi(durees.at(-1) ?? NaN, 2),
    joints: durees.length,
    echecs,
  };
}

export interface Roulement {
  reservations: number;
  rouleMs: number;
  calme: Joints;
  pendant: Joints;
}

/**
 * Passengers joining the itineraries in turn, each once: `boucles` at a time, until `encore`
 * says no or they run out. Their latencies, from the bench's side.
 */
async function joindre(
  port: number,
  joigneurs: { jeton: string }[],
  ids: readonly number[],
  jours: ObjetJson,
  boucles: number,
  pauseMs: number,
  encore: () => boolean,
) {
  const via = agent(boucles);
  const durees: number[] = [];
  let echecs = 0;
  let k = 0;
  const boucle = async () => {
    while (encore() && k < joigneurs.length) {
      const n = k++;
      const debut = performance.now();
      const reponse = await poster(
        via,
        port,
        'rejoindre_itineraire',
        ecrireJson({ itineraire: ids[n % ids.length], jours }),
        joigneurs[n].jeton,
      ).catch(() => ({ statut: 0 }));
      if (reponse.statut === 200) durees.push(performance.now() - debut);
      else echecs++;
      if (pauseMs > 0) await attendre(pauseMs);
    }
  };
  await Promise.all(Array.from({ length: boucles }, boucle));
  via.destroy();
  return resume(durees, echecs);
}

async function rouler(
  dossier: string,
  urlCluster: string,
  nom: string,
  communes: Communes,
): Promise<Roulement> {
  const base = await nouvelleBase(urlCluster, `bench_roulement_${nom}`);
  const serveur = await lancer(dossier, base.url);
  const sql = postgres(base.url, { max: 4, onnotice: () => undefined });
  let rouleur: ChildProcess | undefined;
  try {
    // The weekday whose coming dates all lie after today: every date but the last is held, the
    // last is owed to each booking, as when a new week comes into the four ahead.
    const dates = await sql<{ jour: string; bit: number }[]>`
      SELECT jour::text, bit FROM (${joursAVenir(sql, instantLocal(new Date()))}) j ORDER BY jour`;
    const bit = dates.slice(1).find((d) => d.bit !== dates[0].bit)?.bit ?? dates[0].bit;
    const jours = dates.filter((d) => d.bit === bit).map((d) => d.jour);
    const tenus = jours.slice(0, -1);
    const n = ROULEMENT_RESERVATIONS / PAR_ITINERAIRE;
    const ids = await itineraires(
      sql,
      communes,
      Array<number>(n).fill(7 * 60 + 15),
      0b11111,
      () => 8,
    );
    const passagers = await comptes(sql, 'abonne', ROULEMENT_RESERVATIONS);
    const paires = passagers.map((p, k) => [ids[Math.floor(k / PAR_ITINERAIRE)], p.id]);
    await sql`
      INSERT INTO abonnement (itineraire_id, passager_id, jours)
      SELECT i, p, ${bit} FROM unnest(${paires.map((x) => x[0])}::int[], ${paires.map((x) => x[1])}::int[]) AS x(i, p)`;
    await sql`
      INSERT INTO trajet (itineraire_id, jour, nombre_passagers)
      SELECT i, j, ${PAR_ITINERAIRE} FROM unnest(${ids}::int[]) i, unnest(${tenus}::date[]) j`;
    await sql`
      INSERT INTO reservation (trajet_id, passager_id)
      SELECT t.id, a.passager_id FROM abonnement a JOIN trajet t ON t.itineraire_id = a.itineraire_id`;
    const joigneurs = await comptes(sql, 'joigneur', JOIGNEURS);
    // A base in service has its statistics: the planner's, not those of tables just filled.
    await sql`ANALYZE`;
    const semaine = Object.fromEntries(
      ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi'].map((jour, k) => [jour, 1 << k === bit]),
    );
    // Quietly, at the same pace: the last itineraries, which the joins during the roll do not reach.
    const echauffement = joigneurs.slice(0, JOINTS_ECHAUFFEMENT);
    await joindre(
      serveur.port,
      echauffement,
      [...ids].reverse(),
      semaine,
      BOUCLES_JOINTS,
      0,
      () => true,
    );
    const calme = await joindre(
      serveur.port,
      joigneurs.slice(JOINTS_ECHAUFFEMENT, JOINTS_ECHAUFFEMENT + JOINTS_CALME),
      [...ids].reverse(),
      semaine,
      BOUCLES_JOINTS,
      PAUSE_JOINTS_MS,
      () => true,
    );
    const enfant = fork(ROULEUR, [dossier], {
      cwd: dossier,
      execArgv: ['--import', 'tsx'],
      env: { ...process.env, DATABASE_URL: base.url },
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    rouleur = enfant;
    const message = () =>
      new Promise<{ pret?: true; ms?: number; erreur?: string }>((resoudre, rejeter) => {
        enfant.once('message', resoudre);
        enfant.once('exit', (code) => rejeter(new Error(`the roll ended with code ${code}`)));
      });
    await message(); // connected, about to roll
    const roule = message();
    let fini = false;
    void roule.then(
      () => (fini = true),
      () => (fini = true),
    );
    const pendant = await joindre(
      serveur.port,
      joigneurs.slice(JOINTS_ECHAUFFEMENT + JOINTS_CALME),
      ids,
      semaine,
      BOUCLES_JOINTS,
      PAUSE_JOINTS_MS,
      () => !fini,
    );
    const fait = await roule;
    if (fait.erreur) throw new Error(fait.erreur);
    const [{ dus }] = await sql<{ dus: number }[]>`
      SELECT count(*)::int AS dus FROM abonnement a
      WHERE NOT EXISTS (SELECT 1 FROM trajet t JOIN reservation r ON r.trajet_id = t.id
        WHERE t.itineraire_id = a.itineraire_id AND t.jour = ${jours.at(-1) as string}::date AND r.passager_id = a.passager_id)`;
    if (dus > 0) throw new Error(`${dus} bookings left without their new date after the roll`);
    return {
      reservations: ROULEMENT_RESERVATIONS,
      rouleMs: arrondi(fait.ms ?? NaN),
      calme,
      pendant,
    };
  } finally {
    if (rouleur && rouleur.exitCode === null) rouleur.kill('SIGKILL');
    await sql.end();
    await serveur.arreter();
    await base.supprimer();
  }
}

/** How much longer a join may take during the roll than quietly (its p99). */
const ATTENTE_MAX_MS = 100;

/** The hoarding and roll figures of each checkout, with their lines for the abuse table. */
export async function mesurerSieges(urlCluster: string, journal: (texte: string) => void) {
  const communes = Communes.charger();
  const accaparements: Record<string, Accaparement> = {};
  const roulements: Record<string, Roulement> = {};
  const figures: Ligne[] = [];
  for (const [nom, dossier] of Object.entries(versions())) {
    journal(
      `seats (${nom}, ${dossier}): ${ACCAPAREURS} accounts joining every itinerary for ${ACCAPAREMENT_S} s`,
    );
    const a = await accaparer(dossier, urlCluster, nom, communes);
    accaparements[nom] = a;
    journal(
      `seats (${nom}): ${a.placesPrises} seats taken, ${a.trajetsPleins} of ${a.trajets} trips full; search ${a.resultatsAvant} → ${a.resultatsApres}; ${JSON.stringify(a.demandes)}`,
    );
    figures.push({
      figure: `hoarding (${nom}): another user's search results, after vs before`,
      ratio: arrondi(a.resultatsApres / a.resultatsAvant, 2),
      goal: '≥ 0.9',
      met: a.resultatsApres >= 0.9 * a.resultatsAvant,
      raw:
        `${a.resultatsApres} vs ${a.resultatsAvant} itineraries; ${a.comptes} accounts in ${a.secondes} s took ` +
        `${a.placesPrises} seats, ${a.trajetsPleins} of ${a.trajets} trips full; joins answered ` +
        Object.entries(a.demandes)
          .map(([statut, n]) => `${n} × ${statut}`)
          .join(', '),
    });
    journal(`seats (${nom}): a roll of ${ROULEMENT_RESERVATIONS} bookings while others join`);
    const r = await rouler(dossier, urlCluster, nom, communes);
    roulements[nom] = r;
    journal(
      `seats (${nom}): roll ${r.rouleMs} ms; joins p50 ${r.pendant.p50Ms} / p99 ${r.pendant.p99Ms} ms (quiet ${r.calme.p50Ms} / ${r.calme.p99Ms})`,
    );
    const echecs = r.pendant.echecs > 0 ? `, ${r.pendant.echecs} failed` : '';
    figures.push(
      {
        figure: `roll of ${ROULEMENT_RESERVATIONS} bookings (${nom}): a join's p50 vs quiet`,
        ratio: arrondi(r.pendant.p50Ms / r.calme.p50Ms, 2),
        raw: `${r.pendant.p50Ms} ms vs ${r.calme.p50Ms} ms (${r.pendant.joints} vs ${r.calme.joints} joins${echecs}); the roll took ${r.rouleMs} ms`,
      },
      {
        figure: `roll of ${ROULEMENT_RESERVATIONS} bookings (${nom}): a join's p99 vs quiet`,
        ratio: arrondi(r.pendant.p99Ms / r.calme.p99Ms, 2),
        goal: `≤ quiet + ${ATTENTE_MAX_MS} ms`,
        met: r.pendant.echecs === 0 && r.pendant.p99Ms <= r.calme.p99Ms + ATTENTE_MAX_MS,
        raw: `${r.pendant.p99Ms} ms vs ${r.calme.p99Ms} ms (the slowest ${r.pendant.maxMs} ms)`,
      },
    );
  }
  return { figures, hoarding: accaparements, roll: roulements };
}

/** A figure as the bench's tables print it. */
export const ligneTableau = (l: Ligne): string[] => [
  l.figure,
  String(l.ratio),
  l.goal ?? '',
  l.met === undefined ? '' : l.met ? 'yes' : 'NO',
  l.raw,
];
