// A PostgreSQL restart of 10 s under light load, against two server processes:
// `node --import tsx bench/redemarrage.ts [server folder…]` (default: this checkout's server),
// each folder in turn on a cluster of its own (see test/outils/redemarrage.ts); BENCH_CLIENTS
// clients per process (2).
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mesurerRedemarrage } from '../test/outils/redemarrage';

const dossiers = process.argv.slice(2);
if (dossiers.length === 0) dossiers.push(fileURLToPath(new URL('..', import.meta.url)));
for (const dossier of dossiers) {
  const clients = Number(process.env.BENCH_CLIENTS || 2);
  console.log(dossier, JSON.stringify(await mesurerRedemarrage(resolve(dossier), { clients })));
}
