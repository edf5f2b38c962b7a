// A PostgreSQL restart under light load, against two server processes on one base of a cluster
// of its own: each process has `clients` clients that each send a registration (a write) and read
// their list (a read-only transaction) every 100 ms; PostgreSQL is stopped (`pg_ctl -m fast`) for
// 10 s and started again. The figures: the processes still alive, how long each took to answer
// 200 to both again once PostgreSQL was back, and the registrations answered 200 that the base
// lacks after. `dossier` is the server's folder: the bench also runs an older checkout's.
import { spawn, type ChildProcess } from 'node:child_process';
import postgres from 'postgres';
import { ENTETE_SESSION } from '../../src/protocole';
import { demarrerCluster, portLibre } from '../../scripts/cluster_postgresql';

const ARRET_MS = 10_000;
const PAS_MS = 100;
const APRES_MS = 15_000;
const MDP = 'Secret-42!';

interface Processus {
  enfant: ChildProcess;
  port: number;
  fin: Promise<string>;
  sortie: () => string;
}

function lancer(dossier: string, url: string, port: number): Promise<Processus> {
  const enfant = spawn(process.execPath, ['--import', 'tsx', 'src/principal.ts'], {
    cwd: dossier,
    // Each request names an address of its own (X-Forwarded-For): the per-address limits of
    // registrations and searches stay out of the way of a load from one machine.
    env: { ...process.env, DATABASE_URL: url, PORT: String(port), ZAMPO_PROXY: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let sortie = '';
  enfant.stdout?.on('data', (m: Buffer) => (sortie += m.toString()));
  enfant.stderr?.on('data', (m: Buffer) => (sortie += m.toString()));
  const fin = new Promise<string>((ok) =>
    enfant.on('exit', (code, signal) => ok(String(code ?? signal))),
  );
  return new Promise((ok, echec) => {
    const delai = setTimeout(() => echec(new Error(`no start within 60 s:\n${sortie}`)), 60_000);
    const attendre = setInterval(() => {
      if (!sortie.includes('listening on')) return;
      clearInterval(attendre);
      clearTimeout(delai);
      ok({ enfant, port, fin, sortie: () => sortie });
    }, 50);
    void fin.then((code) => {
      clearInterval(attendre);
      clearTimeout(delai);
      echec(new Error(`the server ended (${code}):\n${sortie}`));
    });
  });
}

let numero = 0;
/** A POST from an address of its own, as a client behind the proxy would send it. */
export async function poster(
  port: number,
  chemin: string,
  corps: unknown,
  jeton?: string,
): Promise<{ statut: number; texte: string; jeton?: string }> {
  numero++;
  try {
    const reponse = await fetch(`http://127.0.0.1:${port}/${chemin}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-forwarded-for': `10.${(numero >> 16) & 255}.${(numero >> 8) & 255}.${numero & 255}`,
        ...(jeton ? { authorization: `Bearer ${jeton}` } : {}),
      },
      body: JSON.stringify(corps),
      signal: AbortSignal.timeout(10_000),
    });
    const texte = await reponse.text();
    return {
      statut: reponse.status,
      texte,
      jeton: reponse.headers.get(ENTETE_SESSION) ?? undefined,
    };
  } catch {
    return { statut: 0, texte: '' };
  }
}

export interface FiguresRedemarrage {
  vivants: number;
  /** Per process, from PostgreSQL's return to its first 200; undefined: never within 15 s. */
  retourMs: (number | undefined)[];
  ecritesAcquittees: number;
  ecritesPerdues: number;
  statuts: Record<string, number>;
  erreurs: string[];
}

/**
 * `ensuite` runs once the figures are taken, with the processes' ports, before they are stopped
 * (a test's further checks on the servers that lived through the restart).
 */
export async function mesurerRedemarrage(
  dossier: string,
  { clients = 2, ensuite }: { clients?: number; ensuite?: (ports: number[]) => Promise<void> } = {},
): Promise<FiguresRedemarrage> {
  const cluster = await demarrerCluster();
  const processus: Processus[] = [];
  try {
    processus.push(await lancer(dossier, cluster.url, await portLibre()));
    processus.push(await lancer(dossier, cluster.url, await portLibre()));
    const acquittees: string[] = [];
    const statuts: Record<string, number> = {};
    let retour = Infinity;
    const retourMs: (number | undefined)[] = processus.map(() => undefined);
    let charger = true;
    const boucles = processus.flatMap((p, i) =>
      Array.from({ length: clients }, async (_, c) => {
        // A list read in a read-only transaction beside each registration.
        const moi = await poster(p.port, 'inscription', {
          email: `l${i}-${c}@redemarrage.fr`,
          mdp: MDP,
        });
        if (moi.statut !== 200) throw new Error(`no sign-up: ${moi.statut} ${moi.texte}`);
        acquittees.push(`l${i}-${c}@redemarrage.fr`);
        for (let n = 0; charger && n < 10_000; n++) {
          const email = `p${i}-${c}-${n}@redemarrage.fr`;
          const [{ statut: ecrit }, { statut: lu }] = await Promise.all([
            poster(p.port, 'inscription', { email, mdp: MDP }),
            poster(p.port, 'conducteur', JSON.parse(moi.texte), moi.jeton),
          ]);
          statuts[ecrit] = (statuts[ecrit] ?? 0) + 1;
          statuts[`lu ${lu}`] = (statuts[`lu ${lu}`] ?? 0) + 1;
          if (ecrit === 200) acquittees.push(email);
          if (ecrit === 200 && lu === 200 && retourMs[i] === undefined && Date.now() >= retour) {
            retourMs[i] = Date.now() - retour;
          }
          await new Promise((ok) => setTimeout(ok, PAS_MS));
        }
      }),
    );
    await new Promise((ok) => setTimeout(ok, 3_000));
    await cluster.arreter();
    await new Promise((ok) => setTimeout(ok, ARRET_MS));
    await cluster.relancer();
    retour = Date.now();
    await new Promise((ok) => setTimeout(ok, APRES_MS));
    charger = false;
    await Promise.all(boucles);

    const sql = postgres(cluster.url, { max: 1, onnotice: () => undefined });
    const presentes = new Set(
      (await sql<{ email: string }[]>`SELECT email FROM utilisateur`).map((l) => l.email),
    );
    await sql.end();
    const morts = processus.filter((p) => p.enfant.exitCode !== null || p.enfant.signalCode);
    if (morts.length === 0) await ensuite?.(processus.map((p) => p.port));
    return {
      vivants: processus.length - morts.length,
      retourMs,
      ecritesAcquittees: acquittees.length,
      ecritesPerdues: acquittees.filter((e) => !presentes.has(e)).length,
      statuts,
      erreurs: morts.map(
        (p) =>
          /^.*(TypeError|Error)[^\n]*/m.exec(p.sortie())?.[0] ?? p.sortie().split('\n').at(-2)!,
      ),
    };
  } finally {
    for (const p of processus) p.enfant.kill('SIGKILL');
    await cluster.detruire();
  }
}
