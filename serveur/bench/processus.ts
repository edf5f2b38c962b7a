import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The route that answers a constant: the stack's own ceiling. */
export const ROUTE_CONSTANTE = 'constante';

/** The search engines a server can run, as ZAMPO_RECHERCHE names them. */
export type Moteur = 'memoire' | 'sql';

/** What the bench server sends once all its processes listen. */
export interface MessagePret {
  port: number;
  pids: number[];
}

/** A server process's heap, as it measures it itself after a full collection. */
export interface MessageTas {
  pid: number;
  tasOctets: number;
}

export interface MemoireProcessus {
  pid: number;
  rssMo: number;
  tasMo: number;
}

export interface ServeurLance {
  port: number;
  pid: number;
  /** From the spawn until all processes listen and `/sante` answers 200. */
  demarrageMs: number;
  /** Each server process's resident memory (from /proc) and live heap. */
  memoire(): Promise<MemoireProcessus[]>;
  arreter(): Promise<void>;
}

const DOSSIER_SERVEUR = fileURLToPath(new URL('..', import.meta.url));
const MO = 1024 * 1024;

/** A process's resident set, from the VmRSS line of /proc/<pid>/status (in kB). */
function rssOctets(pid: number): number {
  const ligne = /^VmRSS:\s+(\d+)\s+kB/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  if (!ligne) throw new Error(`no VmRSS for process ${pid}`);
  return Number(ligne[1]) * 1024;
}

async function sante(port: number): Promise<void> {
  const reponse = await fetch(`http://127.0.0.1:${port}/sante`);
  await reponse.arrayBuffer();
  if (reponse.status !== 200) throw new Error(`/sante answered ${reponse.status}`);
}

/**
 * Starts the bench's server with `processus` processes, on the base at `databaseUrl` or, without
 * it, on an embedded one in memory, with the search engine `moteur`; answers once all of them
 * listen and the server says it is healthy. `depot`: another checkout of the app, whose server
 * (with its own bench server) is started instead of this one's.
 */
export async function lancerServeur(
  databaseUrl: string | undefined,
  processus: number,
  moteur: Moteur = 'memoire',
  depot?: string,
): Promise<ServeurLance> {
  if (databaseUrl === undefined && processus !== 1) {
    throw new Error('an embedded base in memory serves one process only');
  }
  const debut = performance.now();
  // --expose-gc: each process collects before telling its heap (cluster's forks inherit it).
  const dossier = depot === undefined ? DOSSIER_SERVEUR : join(depot, 'serveur');
  const serveur = join(dossier, 'bench', 'serveur_bench.ts');
  const enfant = spawn(process.execPath, ['--import', 'tsx', '--expose-gc', serveur], {
    cwd: dossier,
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    env: {
      ...process.env,
      DATABASE_URL: databaseUrl,
      BENCH_PROCESSUS: String(processus),
      ZAMPO_RECHERCHE: moteur,
    },
  });
  const fin = new Promise<void>((resoudre) => enfant.once('exit', () => resoudre()));
  const arreter = async () => {
    if (enfant.exitCode !== null || enfant.signalCode !== null) return;
    // Closing the channel stops the processes; a stuck one is killed.
    if (enfant.connected) enfant.disconnect();
    const minuterie = setTimeout(() => enfant.kill('SIGKILL'), 5_000);
    await fin;
    clearTimeout(minuterie);
  };
  const pret = await new Promise<MessagePret>((resoudre, rejeter) => {
    enfant.once('message', resoudre);
    enfant.once('exit', (code) => rejeter(new Error(`the bench server ended with code ${code}`)));
  });
  try {
    await sante(pret.port);
  } catch (erreur) {
    await arreter();
    throw erreur;
  }
  const demarrageMs = performance.now() - debut;
  const memoire = async () => {
    const tas = new Promise<MessageTas[]>((resoudre) => enfant.once('message', resoudre));
    enfant.send('tas');
    return (await tas).map(({ pid, tasOctets }) => ({
      pid,
      rssMo: rssOctets(pid) / MO,
      tasMo: tasOctets / MO,
    }));
  };
  return { port: pret.port, pid: enfant.pid ?? 0, demarrageMs, memoire, arreter };
}
