import autocannon from 'autocannon';
import { cpuEntre, releve } from './cpu';

export interface Mesure {
  /** Answers per second over the run, non-2xx included (there should be none). */
  rps: number;
  p50Ms: number;
  p99Ms: number;
  /** Answers other than 2xx, and connection errors or timeouts. */
  echecs: number;
  /** CPU time per request of the server's processes and of PostgreSQL's. */
  cpuServeurMs: number;
  cpuBaseMs: number;
}

export interface Scenario {
  chemin: string;
  /** The n-th request's body and session token; taken in turn. */
  requete: (n: number) => { corps: string; jeton?: string };
}

export interface OptionsCharge {
  port: number;
  /** The server's process, and PostgreSQL's, whose CPU time is counted. */
  pidServeur: number;
  pidBase: number;
  connexions: number;
  secondes: number;
}

/** One bounded autocannon run on 127.0.0.1, the bodies and sessions taken in turn. */
export async function mesurer(scenario: Scenario, options: OptionsCharge): Promise<Mesure> {
  let n = 0;
  const avant = [releve([options.pidServeur]), releve([options.pidBase])];
  const resultats = await autocannon({
    url: `http://127.0.0.1:${options.port}/${scenario.chemin}`,
    connections: options.connexions,
    duration: options.secondes,
    timeout: 30,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    requests: [
      {
        setupRequest: (requete) => {
          const { corps, jeton } = scenario.requete(n++);
          return {
            ...requete,
            body: corps,
            headers: {
              ...requete.headers,
              'content-type': 'application/json',
              ...(jeton ? { authorization: `Bearer ${jeton}` } : {}),
            },
          };
        },
      },
    ],
  });
  const serveur = cpuEntre(avant[0], releve([options.pidServeur]));
  const base = cpuEntre(avant[1], releve([options.pidBase]));
  const requetes = Math.max(1, resultats.requests.total);
  return {
    rps: resultats.requests.total / resultats.duration,
    p50Ms: resultats.latency.p50,
    p99Ms: resultats.latency.p99,
    echecs: resultats.non2xx + resultats.errors + resultats.timeouts,
    cpuServeurMs: serveur / requetes,
    cpuBaseMs: base / requetes,
  };
}
