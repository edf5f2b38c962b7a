// Runs a command against a throwaway PostgreSQL cluster: DATABASE_URL names it, and the cluster
// is stopped and removed afterwards, whatever the command's outcome.
import { spawn } from 'node:child_process';
import { demarrerCluster } from './cluster_postgresql';

const [commande, ...args] = process.argv.slice(2);
if (!commande) {
  console.error('usage: avec_postgresql <command> [args...]');
  process.exit(2);
}
const cluster = await demarrerCluster();
console.log(`PostgreSQL on 127.0.0.1:${cluster.port}`);
let code = 1;
try {
  code = await new Promise<number>((resoudre) => {
    const enfant = spawn(commande, args, {
      stdio: 'inherit',
      env: { ...process.env, DATABASE_URL: cluster.url },
    });
    enfant.on('exit', (sortie, signal) => resoudre(sortie ?? (signal ? 1 : 0)));
  });
} finally {
  await cluster.detruire();
}
process.exit(code);
