// One load-generator process: autocannon's single thread tops out near 30,000 req/s, below what
// several server processes answer, so the bench runs several of these side by side (charge.ts).
// Each run's order comes by IPC; the raw result goes back with its latency histogram encoded,
// for the parent to merge with the others'.
import autocannon from 'autocannon';
import type { Requete } from './charge';

/** A run's order: its share of the connections, the requests taken in turn from `debut`. */
export interface Ordre {
  url: string;
  connexions: number;
  secondes: number;
  requetes: readonly Requete[];
  debut: number;
}

async function executer(ordre: Ordre) {
  let n = ordre.debut;
  return autocannon({
    url: ordre.url,
    connections: ordre.connexions,
    duration: ordre.secondes,
    timeout: 30,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    // The histograms stay whole (encoded), so that the parent merges them.
    skipAggregateResult: true,
    requests: [
      {
        setupRequest: (requete) => {
          const { corps, jeton } = ordre.requetes[n++ % ordre.requetes.length];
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
}

process.on('message', (ordre: Ordre) => {
  executer(ordre).then(
    (resultat) => process.send?.({ resultat }),
    (erreur: unknown) => process.send?.({ erreur: String(erreur) }),
  );
});
process.on('disconnect', () => process.exit(0));
process.send?.({ pret: true });
