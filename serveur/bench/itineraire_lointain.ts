// What one itinerary from Paris to Nouméa, written straight in the base, costs the search index
// of a process: the load's time and the memory after it, beside a commute. Run by itself:
//   node --import tsx bench/itineraire_lointain.ts [other checkout's root] ...
// measures each checkout given (this one when none) in a process of its own, one after another,
// each on a new embedded base in memory, and prints one line each. A process that does not load
// within the time given (ZAMPO_BENCH_LIMITE_S, 120 s) is stopped and said so.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const ICI = resolve(import.meta.dirname, '../..');
const LIMITE_S = Number(process.env.ZAMPO_BENCH_LIMITE_S ?? 120);
/** Old space of each measured process: the issue's figure (4 GB) without eating the machine. */
const TAS_MO = 6_144;

async function mesurer(racine: string): Promise<void> {
  const src = (chemin: string) => pathToFileURL(`${racine}/serveur/src/${chemin}`).href;
  const { ouvrirBase } = await import(src('base/ouvrir_base.ts'));
  const { construireServeur } = await import(src('http/application.ts'));
  const { Communes } = await import(src('lieux/communes.ts'));
  const base = await ouvrirBase({});
  const { sql } = base;
  const [{ id }] = await sql`
    INSERT INTO utilisateur (email, email_cle, mdp_hache)
    VALUES ('loin@exemple.fr', 'loin@exemple.fr', 'x') RETURNING id`;
  const itineraire = (
    de: [string, string, number, number],
    vers: [string, string, number, number],
  ) => sql`
    INSERT INTO itineraire (conducteur_id, depart_numero, depart_voie, depart_ville,
      depart_code_postal, depart_position, arrive_numero, arrive_voie, arrive_ville,
      arrive_code_postal, arrive_position, heure, minute, jours, prix, nombre_places)
    VALUES (${id}, '1', 'rue', ${de[0]}, ${de[1]}, ll_to_earth(${de[2]}, ${de[3]}),
      '1', 'rue', ${vers[0]}, ${vers[1]}, ll_to_earth(${vers[2]}, ${vers[3]}), 7, 15, 31, 4, 3)`;
  await itineraire(
    ['Bourg-en-Bresse', '01000', 46.205, 5.2258],
    ['Lyon', '69003', 45.7485, 4.8467],
  );
  await itineraire(['Paris', '75001', 48.8602, 2.3477], ['Nouméa', '98800', -22.2758, 166.458]);
  const communes = Communes.charger();
  const avant = process.memoryUsage();
  const debut = performance.now();
  const app = await construireServeur({
    base,
    communes,
    horloge: () => new Date('2026-01-05T05:00:00Z'),
    journal: false,
    moteurRecherche: 'memoire',
  });
  await app.ready();
  const ms = performance.now() - debut;
  const apres = process.memoryUsage();
  const mo = (octets: number) => `${Math.round(octets / 1_048_576)} MB`;
  const { itineraires } = app.moteurRecherche.etat();
  console.log(
    `${racine}: index of 2 stored itineraries loaded in ${Math.round(ms)} ms, ` +
      `${itineraires} indexed; heap ${mo(avant.heapUsed)} -> ${mo(apres.heapUsed)}, ` +
      `rss ${mo(avant.rss)} -> ${mo(apres.rss)}, peak rss ${mo(process.resourceUsage().maxRSS * 1024)}`,
  );
  await app.close();
  await base.fermer();
}

if (process.env.ZAMPO_BENCH_RACINE) {
  await mesurer(process.env.ZAMPO_BENCH_RACINE);
  process.exit(0);
}
for (const racine of process.argv.length > 2 ? process.argv.slice(2) : [ICI]) {
  const debut = Date.now();
  const enfant = spawn(
    process.execPath,
    [`--max-old-space-size=${TAS_MO}`, '--import', 'tsx', import.meta.filename],
    {
      env: { ...process.env, ZAMPO_BENCH_RACINE: resolve(racine) },
      stdio: ['ignore', 'inherit', 'pipe'],
    },
  );
  let erreurs = '';
  enfant.stderr.on('data', (morceau: Buffer) => (erreurs = (erreurs + morceau).slice(-2_000)));
  const minuteur = setTimeout(() => enfant.kill('SIGKILL'), LIMITE_S * 1000);
  const [code, signal] = await new Promise<[number | null, string | null]>((fini) =>
    enfant.on('exit', (c, s) => fini([c, s])),
  );
  clearTimeout(minuteur);
  if (code !== 0) {
    const derniere =
      erreurs
        .trim()
        .split('\n')
        .filter((l) => /heap|error/i.test(l))
        .at(-1) ?? '';
    console.log(
      `${resolve(racine)}: no index after ${Math.round((Date.now() - debut) / 1000)} s ` +
        `(${signal ? `stopped: ${signal}` : `exit ${code}`}) ${derniere}`,
    );
  }
}
