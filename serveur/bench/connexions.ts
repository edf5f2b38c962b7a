// The connection figure: another user's cheap request ("pseudonyme", with a session), each on a
// new connection from 127.0.0.2, quietly and then while 127.0.0.1 holds SOCKETS_TENUS idle or
// slow connections (tenue.ts, a child process), with the share of that user's connections that
// were refused or reset. Run against this checkout's server and, with BENCH_AVANT=<another
// checkout>, against that one's in the same run.
import { fork } from 'node:child_process';
import { request } from 'node:http';
import { fileURLToPath } from 'node:url';
import { inscrire } from './abus';
import type { MessageTenue, OrdreTenue } from './tenue';

const TENUE = fileURLToPath(new URL('tenue.ts', import.meta.url));

/** Connections the flooding address keeps open (more than a process's 4,096). */
export const SOCKETS_TENUS = 4_500;
/** The other user's address: this machine's too, but another one. */
const AUTRE_ADRESSE = '127.0.0.2';
/** A request of the other user not answered by then counts as refused. */
const DELAI_VICTIME_MS = 5_000;
/** Answers timed at least, when they come slowly. */
const REQUETES_MIN = 100;

export interface LatencesNeuves {
  p50Ms: number;
  p99Ms: number;
  requetes: number;
  /**
   * Requests that got no 200, by what they got: "reset", "not accepted" (no connection within
   * DELAI_VICTIME_MS), "no answer" (connected, but no answer by then), or the status.
   */
  refus: Record<string, number>;
  /** The share of the requests that got no 200. */
  partRefusee: number;
}

export interface Tenue {
  calme: LatencesNeuves;
  pendant: LatencesNeuves;
  /** Seconds the child took to open them all once. */
  ouvertureS: number;
  bilan: Extract<MessageTenue, { ouvertures: number }>;
}

/** "pseudonyme" over a new connection from AUTRE_ADRESSE: the status, or what went wrong. */
function pseudonyme(port: number, jeton: string): Promise<number | string> {
  const corps = JSON.stringify({ pseudonyme: 'personne' });
  return new Promise((resoudre) => {
    const envoi = request(
      {
        host: '127.0.0.1',
        port,
        localAddress: AUTRE_ADRESSE,
        agent: false,
        path: '/pseudonyme',
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(corps),
          authorization: `Bearer ${jeton}`,
        },
      },
      (reponse) => {
        reponse.resume();
        reponse.on('end', () => resoudre(reponse.statusCode ?? 0));
        reponse.on('error', () => resoudre('reset'));
      },
    );
    let connectee = false;
    envoi.once('socket', (socket) => socket.once('connect', () => (connectee = true)));
    const minuterie = setTimeout(() => {
      resoudre(connectee ? 'no answer' : 'not accepted');
      envoi.destroy();
    }, DELAI_VICTIME_MS);
    envoi.once('close', () => clearTimeout(minuterie));
    envoi.on('error', (erreur: NodeJS.ErrnoException) =>
      resoudre(
        erreur.code === 'ECONNRESET' || erreur.code === 'EPIPE' ? 'reset' : String(erreur.code),
      ),
    );
    envoi.end(corps);
  });
}

const quantile = (triees: readonly number[], q: number) =>
  triees.length === 0 ? NaN : triees[Math.min(triees.length - 1, Math.ceil(q * triees.length) - 1)];
const arrondi = (x: number, chiffres = 2) => Math.round(x * 10 ** chiffres) / 10 ** chiffres;

/** Times "pseudonyme" on new connections for `secondes` (three times at most, for REQUETES_MIN). */
async function latencesNeuves(
  port: number,
  jeton: string,
  secondes: number,
  boucles = 2,
): Promise<LatencesNeuves> {
  const durees: number[] = [];
  const refus: Record<string, number> = {};
  let envoyees = 0;
  const debut = performance.now();
  const encore = () => {
    const ecoule = performance.now() - debut;
    return (
      ecoule < 3 * secondes * 1000 && (ecoule < secondes * 1000 || durees.length < REQUETES_MIN)
    );
  };
  const boucle = async () => {
    while (encore()) {
      const depart = performance.now();
      const resultat = await pseudonyme(port, jeton);
      envoyees++;
      if (resultat === 200) durees.push(performance.now() - depart);
      else refus[String(resultat)] = (refus[String(resultat)] ?? 0) + 1;
    }
  };
  await Promise.all(Array.from({ length: boucles }, boucle));
  durees.sort((a, b) => a - b);
  return {
    p50Ms: arrondi(quantile(durees, 0.5)),
    p99Ms: arrondi(quantile(durees, 0.99)),
    requetes: envoyees,
    refus,
    partRefusee: arrondi((envoyees - durees.length) / Math.max(1, envoyees), 4),
  };
}

const attendre = (ms: number) => new Promise((resoudre) => setTimeout(resoudre, ms));

/** The other user quietly, then beside SOCKETS_TENUS connections held from 127.0.0.1. */
export async function tenueDeConnexions(port: number, secondes: number): Promise<Tenue> {
  const { jeton } = await inscrire(port, 'victime-connexions@bench.fr');
  await latencesNeuves(port, jeton, 1);
  const calme = await latencesNeuves(port, jeton, secondes);
  const enfant = fork(TENUE, [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const fin = new Promise<void>((resoudre) => enfant.once('exit', () => resoudre()));
  const message = () =>
    new Promise<MessageTenue>((resoudre, rejeter) => {
      enfant.once('message', resoudre);
      enfant.once('exit', (code) => rejeter(new Error(`the connection holder ended with ${code}`)));
    });
  try {
    const pret = message();
    // It stops by itself should the bench not tell it to.
    enfant.send({
      port,
      sockets: SOCKETS_TENUS,
      secondesMax: 4 * secondes + 120,
    } satisfies OrdreTenue);
    const ouvert = await pret;
    if (!('pret' in ouvert)) throw new Error('the connection holder did not say it was ready');
    // The held connections have settled: the refused ones are coming back.
    await attendre(2_000);
    const pendant = await latencesNeuves(port, jeton, secondes);
    const reponse = message();
    enfant.send('stop');
    const bilan = await reponse;
    if (!('ouvertures' in bilan)) throw new Error('the connection holder sent no count');
    return { calme, pendant, ouvertureS: arrondi(ouvert.ouvertesS, 1), bilan };
  } finally {
    if (enfant.exitCode === null && enfant.signalCode === null) {
      const minuterie = setTimeout(() => enfant.kill('SIGKILL'), 5_000);
      enfant.disconnect();
      await fin;
      clearTimeout(minuterie);
    }
  }
}
