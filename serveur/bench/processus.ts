import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** The route that answers a constant: the stack's own ceiling. */
export const ROUTE_CONSTANTE = 'constante';

/** What the bench server sends once all its processes listen. */
export interface MessagePret {
  port: number;
}

export interface ServeurLance {
  port: number;
  pid: number;
  arreter(): Promise<void>;
}

const SERVEUR = fileURLToPath(new URL('serveur_bench.ts', import.meta.url));
const DOSSIER_SERVEUR = fileURLToPath(new URL('..', import.meta.url));

/**
 * Starts the bench's server with `processus` processes, on the base at `databaseUrl` or, without
 * it, on an embedded one in memory; answers once all of them listen.
 */
export function lancerServeur(
  databaseUrl: string | undefined,
  processus: number,
): Promise<ServeurLance> {
  if (databaseUrl === undefined && processus !== 1) {
    throw new Error('an embedded base in memory serves one process only');
  }
  const enfant = spawn(process.execPath, ['--import', 'tsx', SERVEUR], {
    cwd: DOSSIER_SERVEUR,
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    env: { ...process.env, DATABASE_URL: databaseUrl, BENCH_PROCESSUS: String(processus) },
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
  return new Promise((resoudre, rejeter) => {
    enfant.once('message', (message: MessagePret) =>
      resoudre({ port: message.port, pid: enfant.pid ?? 0, arreter }),
    );
    enfant.once('exit', (code) => rejeter(new Error(`the bench server ended with code ${code}`)));
  });
}
