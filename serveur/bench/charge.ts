import autocannon from 'autocannon';

export interface Mesure {
  /** Answers per second over the run, non-2xx included (there should be none). */
  rps: number;
  p50Ms: number;
  p99Ms: number;
  /** Answers other than 2xx, and connection errors or timeouts. */
  echecs: number;
}

export interface Scenario {
  chemin: string;
  /** The n-th request's body and session token; taken in turn. */
  requete: (n: number) => { corps: string; jeton?: string };
}

export interface OptionsCharge {
  port: number;
  connexions: number;
  secondes: number;
}

/** One bounded autocannon run on 127.0.0.1, the bodies and sessions taken in turn. */
export async function mesurer(scenario: Scenario, options: OptionsCharge): Promise<Mesure> {
  let n = 0;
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
  return {
    rps: resultats.requests.total / resultats.duration,
    p50Ms: resultats.latency.p50,
    p99Ms: resultats.latency.p99,
    echecs: resultats.non2xx + resultats.errors + resultats.timeouts,
  };
}
