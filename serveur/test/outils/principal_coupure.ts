// The server of the browser journeys that cut its base: src/principal.ts, plus a switch that
// makes the base go away for ZAMPO_COUPURE_MS (default 6 s) at each SIGUSR2. Only the journeys
// start this entry (scripts/serveur-processus.mjs, `coupure`); the real server has no such
// switch. The base goes away as a restart does: its connections drop, new ones are refused.
// On PostgreSQL a relay stands between the driver and the base; the embedded engine stops
// serving connections (its data stay).
import { lireConfig } from '../../src/config';
import { demarrer } from '../../src/demarrage';
import { relaisTcp } from './relais_tcp';

const DUREE_MS = Number(process.env.ZAMPO_COUPURE_MS || 6_000);

let config = lireConfig(process.env);
let couper: () => Promise<void> = async () => undefined;
let retablir: () => Promise<void> = async () => undefined;
if (config.databaseUrl) {
  const url = new URL(config.databaseUrl);
  const relais = await relaisTcp(url.hostname, Number(url.port || 5432));
  url.hostname = '127.0.0.1';
  url.port = String(relais.port);
  config = { ...config, databaseUrl: url.href };
  couper = async () => relais.couper();
  retablir = async () => relais.retablir();
}
try {
  await demarrer(config, async (_app, base) => {
    if (base.embarquee) {
      const embarquee = base.embarquee;
      couper = () => embarquee.suspendre();
      retablir = () => embarquee.reprendre();
    }
  });
} catch (erreur) {
  console.error('The server could not start:', erreur instanceof Error ? erreur.message : erreur);
  process.exit(1);
}

let enCours = false;
process.on('SIGUSR2', () => {
  if (enCours) return;
  enCours = true;
  void couper().then(() => {
    console.log(`base cut for ${DUREE_MS} ms`);
    setTimeout(
      () =>
        void retablir().then(() => {
          enCours = false;
          console.log('base back');
        }),
      DUREE_MS,
    );
  });
});
