// CPU time spent by process trees, from /proc: far less sensitive than throughput to what else
// the machine runs, since a busy neighbour slows a request without adding to its CPU time.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

let msParTic: number | undefined;

interface Etat {
  parent: number;
  /** User and system time, in clock ticks. */
  tics: number;
}

function etats(): Map<number, Etat> {
  const resultat = new Map<number, Etat>();
  for (const nom of readdirSync('/proc')) {
    if (!/^\d+$/.test(nom)) continue;
    try {
      const texte = readFileSync(`/proc/${nom}/stat`, 'utf8');
      // Fields after the command's closing parenthesis: state, parent, ..., utime (14th), stime.
      const champs = texte.slice(texte.lastIndexOf(')') + 2).split(' ');
      resultat.set(Number(nom), {
        parent: Number(champs[1]),
        tics: Number(champs[11]) + Number(champs[12]),
      });
    } catch {
      // The process ended meanwhile.
    }
  }
  return resultat;
}

/** CPU ticks used so far by each process under the roots (the roots included). */
export function releve(racines: readonly number[]): Map<number, number> {
  const tous = etats();
  const dansArbre = (pid: number): boolean => {
    for (
      let courant: number | undefined = pid;
      courant && courant > 1;
      courant = tous.get(courant)?.parent
    ) {
      if (racines.includes(courant)) return true;
    }
    return false;
  };
  return new Map(
    [...tous].filter(([pid]) => dansArbre(pid)).map(([pid, etat]) => [pid, etat.tics]),
  );
}

/**
 * CPU milliseconds used between two readings by the processes alive at the second (a process
 * that ended meanwhile, such as an idle connection closed, takes its time with it).
 */
export function cpuEntre(avant: Map<number, number>, apres: Map<number, number>): number {
  msParTic ??= 1000 / Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }));
  let tics = 0;
  for (const [pid, total] of apres) tics += total - (avant.get(pid) ?? 0);
  return tics * msParTic;
}

/** The PostgreSQL server listening on `port` (its backends are its children). */
export function postmaster(port: number): number {
  for (const nom of readdirSync('/proc')) {
    if (!/^\d+$/.test(nom)) continue;
    try {
      const args = readFileSync(`/proc/${nom}/cmdline`, 'utf8').split('\0');
      const p = args.indexOf('-p');
      if (args[0].endsWith('/postgres') && p > 0 && args[p + 1] === String(port))
        return Number(nom);
    } catch {
      // The process ended meanwhile.
    }
  }
  throw new Error(`no PostgreSQL server on port ${port}`);
}
