import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import autocannon, { type ResultatBrut } from 'autocannon';
import { cpuEntre, releve } from './cpu';
import type { Ordre } from './generateur';

export interface Mesure {
  /** Answers per second over the run, non-2xx included (there should be none). */
  rps: number;
  /** From the generators' latency histograms merged into one. */
  p50Ms: number;
  p99Ms: number;
  /** Answers other than 2xx, and connection errors or timeouts. */
  echecs: number;
  /** CPU time per request of the server's processes and of PostgreSQL's. */
  cpuServeurMs: number;
  cpuBaseMs: number;
}

export interface Requete {
  corps: string;
  jeton?: string;
}

export interface Scenario {
  chemin: string;
  /** Bodies and session tokens, taken in turn. */
  requetes: readonly Requete[];
}

export interface OptionsCharge {
  port: number;
  /** The server's process, and PostgreSQL's, whose CPU time is counted. */
  pidServeur: number;
  pidBase: number;
  /** In all, shared among the generators. */
  connexions: number;
  secondes: number;
}

export interface Generateurs {
  nombre: number;
  /** One bounded run on 127.0.0.1 by all the generators at once. */
  mesurer(scenario: Scenario, options: OptionsCharge): Promise<Mesure>;
  arreter(): Promise<void>;
}

const GENERATEUR = fileURLToPath(new URL('generateur.ts', import.meta.url));
const DOSSIER_SERVEUR = fileURLToPath(new URL('..', import.meta.url));

type Message = { pret: true } | { resultat: ResultatBrut } | { erreur: string };

/** The next message of a generator; its end meanwhile rejects. */
function reponse(enfant: ChildProcess): Promise<Message> {
  return new Promise((resoudre, rejeter) => {
    const fin = (code: number | null) =>
      rejeter(new Error(`a load generator ended with code ${code}`));
    enfant.once('exit', fin);
    enfant.once('message', (message: Message) => {
      enfant.off('exit', fin);
      resoudre(message);
    });
  });
}

/** `total` shared as evenly as can be among `parts`, none below 1. */
export function partager(total: number, parts: number): number[] {
  return Array.from({ length: parts }, (_, k) =>
    Math.max(1, Math.floor(total / parts) + (k < total % parts ? 1 : 0)),
  );
}

/**
 * Starts `nombre` load-generator processes, kept for every run: the requests per second of a run
 * are the sum of theirs, its percentiles those of their latency histograms merged.
 */
export async function demarrerGenerateurs(nombre: number): Promise<Generateurs> {
  const enfants = Array.from({ length: nombre }, () =>
    fork(GENERATEUR, [], { cwd: DOSSIER_SERVEUR, execArgv: ['--import', 'tsx'] }),
  );
  await Promise.all(enfants.map(reponse));

  const mesurer = async (scenario: Scenario, options: OptionsCharge): Promise<Mesure> => {
    const avant = [releve([options.pidServeur]), releve([options.pidBase])];
    const parts = partager(options.connexions, nombre);
    const url = `http://127.0.0.1:${options.port}/${scenario.chemin}`;
    const messages = await Promise.all(
      enfants.map((enfant, k) => {
        const ordre: Ordre = {
          url,
          connexions: parts[k],
          secondes: options.secondes,
          requetes: scenario.requetes,
          // Each starts at its own place in the list, as one generator's connections would.
          debut: Math.floor((k * scenario.requetes.length) / nombre),
        };
        const message = reponse(enfant);
        enfant.send(ordre);
        return message;
      }),
    );
    const serveur = cpuEntre(avant[0], releve([options.pidServeur]));
    const base = cpuEntre(avant[1], releve([options.pidBase]));
    const resultats = messages.map((message) => {
      if ('resultat' in message) return message.resultat;
      throw new Error(`a load generator failed: ${'erreur' in message ? message.erreur : '?'}`);
    });
    const fusion = autocannon.aggregateResult(resultats, { url, connections: options.connexions });
    const requetes = resultats.reduce((somme, r) => somme + r.totalCompletedRequests, 0);
    return {
      rps: resultats.reduce((somme, r) => somme + r.totalCompletedRequests / r.duration, 0),
      p50Ms: fusion.latency.p50,
      p99Ms: fusion.latency.p99,
      echecs: fusion.non2xx + fusion.errors + fusion.timeouts,
      cpuServeurMs: serveur / Math.max(1, requetes),
      cpuBaseMs: base / Math.max(1, requetes),
    };
  };

  const arreter = async () => {
    await Promise.all(
      enfants.map((enfant) => {
        if (enfant.exitCode !== null || enfant.signalCode !== null) return undefined;
        const fin = new Promise((resoudre) => enfant.once('exit', resoudre));
        enfant.disconnect();
        return fin;
      }),
    );
  };
  return { nombre, mesurer, arreter };
}
