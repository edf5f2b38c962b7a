// The `postgres` driver's own CPU time per query under sustained concurrency, window by window:
// PILOTE_CONCURRENCE loops each sending a small query as soon as the last one answered, on a
// pool of PILOTE_POOL connections, for PILOTE_SECONDES, on a throwaway PostgreSQL 15 cluster.
// A cost that grows window after window is the driver's, since the query stays the same.
// PILOTE_ENSUITE makes the first window a peak: only that many loops go on after it.
//
//   node --import tsx bench/pilote.ts
//   PILOTE_POOL=10  PILOTE_CONCURRENCE=50  PILOTE_SECONDES=40  PILOTE_FENETRE=5  PILOTE_ENSUITE=
import postgres from 'postgres';
import { demarrerCluster, postgresqlDisponible } from '../scripts/cluster_postgresql';

const POOL = Number(process.env.PILOTE_POOL) || 10;
const CONCURRENCE = Number(process.env.PILOTE_CONCURRENCE) || 50;
const SECONDES = Number(process.env.PILOTE_SECONDES) || 40;
const FENETRE_S = Number(process.env.PILOTE_FENETRE) || 5;
const ENSUITE = Number(process.env.PILOTE_ENSUITE) || CONCURRENCE;

if (!postgresqlDisponible()) {
  console.error("PostgreSQL 15's programs are needed (Debian's postgresql-15, or PG_BIN).");
  process.exit(2);
}
const cluster = await demarrerCluster();
const sql = postgres(cluster.url, { max: POOL, onnotice: () => undefined });
try {
  await sql`SELECT 1`;
  let requetes = 0;
  let actives = CONCURRENCE;
  const boucle = async (n: number) => {
    while (n < actives) {
      await sql`SELECT ${n}::int AS n`;
      requetes++;
    }
  };
  console.log(
    `${CONCURRENCE} queries at a time on ${POOL} connections for ${SECONDES} s` +
      (ENSUITE === CONCURRENCE ? '' : `, ${ENSUITE} after the first ${FENETRE_S} s`),
  );
  console.log('window  queries/s  Node CPU per query');
  const boucles = Array.from({ length: CONCURRENCE }, (_, n) => boucle(n));
  for (let debut = 0; debut < SECONDES; debut += FENETRE_S) {
    const [avant, cpuAvant, t0] = [requetes, process.cpuUsage(), performance.now()];
    await new Promise((resoudre) => setTimeout(resoudre, FENETRE_S * 1000));
    const cpu = process.cpuUsage(cpuAvant);
    const [n, s] = [requetes - avant, (performance.now() - t0) / 1000];
    const us = (cpu.user + cpu.system) / Math.max(1, n);
    console.log(
      `${`${debut}–${debut + FENETRE_S} s`.padEnd(8)}${String(Math.round(n / s)).padStart(9)}` +
        `  ${us.toFixed(0)} µs`,
    );
    actives = ENSUITE;
  }
  actives = 0;
  await Promise.all(boucles);
} finally {
  await sql.end({ timeout: 5 });
  await cluster.detruire();
}
