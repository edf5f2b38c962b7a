// The server as the load sees it: BENCH_PROCESSUS processes sharing one port (node:cluster hands
// out the connections in turn, as a load balancer would) on the base named by DATABASE_URL, or
// without it on an embedded base in memory (one process only: each would have its own).
// Besides the real routes, each process answers POST /constante with a constant: the stack's
// own ceiling, with the same plugins and hooks, measured in the same run. Asked "tas" by the
// bench, each process tells its live heap after a full collection.
//
// Request logs and the counted limits are off: the bench measures the routes, and sends thousands
// of sign-ins, look-ups and photos from one address and one account. The cap on photo uploads
// under way keeps its real value: the upload flood measures what it spares the others.
import cluster from 'node:cluster';
import { ouvrirBase } from '../src/base/ouvrir_base';
import { lireMoteur } from '../src/config';
import { construireServeur } from '../src/http/application';
import type { Limites } from '../src/http/limites';
import { Communes } from '../src/lieux/communes';
import { ROUTE_CONSTANTE, type MessagePret, type MessageTas } from './processus';

const processus = Number(process.env.BENCH_PROCESSUS) || 1;

const SANS_LIMITE = 1e9;
const LIMITES_BENCH: Partial<Limites> = {
  parAdresse: SANS_LIMITE,
  parCompte: SANS_LIMITE,
  consultationsParSession: SANS_LIMITE,
  consultationsParAdresse: SANS_LIMITE,
  photosParCompte: SANS_LIMITE,
  photosParAdresse: SANS_LIMITE,
};

async function servir() {
  const base = await ouvrirBase({ databaseUrl: process.env.DATABASE_URL });
  const app = await construireServeur({
    base,
    communes: Communes.charger(),
    journal: false,
    limites: LIMITES_BENCH,
    moteurRecherche: lireMoteur(process.env.ZAMPO_RECHERCHE),
  });
  app.post(`/${ROUTE_CONSTANTE}`, { schema: { hide: true } }, async () => ({ ok: true }));
  // In a cluster, every worker asking for port 0 gets the same one.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const adresse = app.server.address();
  const pret: MessagePret = {
    port: typeof adresse === 'object' && adresse ? adresse.port : 0,
    pids: [process.pid],
  };
  process.send?.(pret);
  process.on('message', (question) => {
    if (question !== 'tas') return;
    globalThis.gc?.();
    const reponse: MessageTas = { pid: process.pid, tasOctets: process.memoryUsage().heapUsed };
    process.send?.(reponse);
  });
  process.on('disconnect', () => process.exit(0));
}

if (cluster.isPrimary) {
  const pids: number[] = [];
  let tas: MessageTas[] = [];
  let arret = false;
  for (let n = 0; n < processus; n++) {
    cluster.fork().on('message', (message: MessagePret | MessageTas) => {
      if ('port' in message) {
        pids.push(...message.pids);
        if (pids.length === processus) process.send?.({ port: message.port, pids });
      } else {
        tas.push(message);
        if (tas.length < processus) return;
        process.send?.(tas);
        tas = [];
      }
    });
  }
  process.on('message', (question: string) => {
    for (const travailleur of Object.values(cluster.workers ?? {})) travailleur?.send(question);
  });
  cluster.on('exit', (_travailleur, code) => {
    if (!arret && code !== 0) {
      console.error(`a server process ended with code ${code}`);
      process.exit(1);
    }
  });
  process.on('disconnect', () => {
    arret = true;
    for (const travailleur of Object.values(cluster.workers ?? {})) travailleur?.kill();
    process.exit(0);
  });
} else {
  await servir();
}
