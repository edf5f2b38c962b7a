// npm run bench: builds the app and a blank Expo page, measures both in the same run and prints
// each figure as a ratio with the raw numbers beside it; writes them all to bench/results.json.
//
//   BENCH_TOURS=7          runs per browser figure (medians, after one warm-up run)
//   BENCH_SANS_EXPORT=1    reuse the builds already in bench/dist
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { fileURLToPath } from 'node:url';

import { servir } from '../scripts/serveur-statique.mjs';
import {
  construire,
  dossier,
  litDocuments,
} from './constructions.mjs';
import { demarrage } from './demarrage.mjs';
import { frappeBlanc, frappeCreation, TOUCHES } from './frappe.mjs';
import { liste } from './listes.mjs';
import { mediane } from './mesures.mjs';
import { lancer } from './navigateur.mjs';
import { telechargement } from './telechargement.mjs';

const TOURS = Number(process.env.BENCH_TOURS) || 7;
const SORTIE = fileURLToPath(new URL('results.json', import.meta.url));

const arrondi = (x, chiffres = 1) => Math.round(x * 10 ** chiffres) / 10 ** chiffres;

/** Runs each action `TOURS` times after one warm-up round, the actions interleaved. */
async function tours(actions, n = TOURS) {
  const resultats = Object.fromEntries(Object.keys(actions).map((nom) => [nom, []]));
  for (let i = 0; i <= n; i++) {
    for (const [nom, action] of Object.entries(actions)) {
      const valeur = await action();
      if (i > 0) resultats[nom].push(valeur);
    }
  }
  return resultats;
}

const medianeDe = (liste, cle) => mediane(liste.map((r) => r[cle]));

function startup(d) {
  const app = medianeDe(d.app, 'ms');
  const blanc = medianeDe(d.blanc, 'ms');
  // Medians of each part on its own, to say where the difference comes from.
  const parts = (liste) =>
    Object.fromEntries(
      ['scriptsMs', 'evaluationMs', 'fontsMs', 'longTasksMs'].map((cle) => [
        cle,
        arrondi(medianeDe(liste, cle)),
      ]),
    );
  const partsApp = parts(d.app);
  return {
    ratio: arrondi(app / blanc, 2),
    goal: '≤ 1.3×',
    met: app / blanc <= 1.3,
    appMs: arrondi(app),
    blankMs: arrondi(blanc),
    app: partsApp,
    blank: parts(d.blanc),
    runs: { app: d.app.map((r) => arrondi(r.ms)), blank: d.blanc.map((r) => arrondi(r.ms)) },
    line:
      `app ${arrondi(app, 0)} ms, blank ${arrondi(blanc, 0)} ms; app: scripts in at ${arrondi(partsApp.scriptsMs, 0)} ms, ` +
      `evaluation ${arrondi(partsApp.evaluationMs, 0)} ms, fonts in at ${arrondi(partsApp.fontsMs, 0)} ms`,
  };
}

function download(app, blanc) {
  const ratio = app.gzip / blanc.gzip;
  const ko = (octets) => arrondi(octets / 1024);
  return {
    ratio: arrondi(ratio, 2),
    goal: '≤ 2×',
    met: ratio <= 2,
    appGzipKb: ko(app.gzip),
    // With the screens fetched later, when first shown.
    appAllBundlesGzipKb: ko(app.gzipTotal),
    blankGzipKb: ko(blanc.gzip),
    appRawKb: ko(app.brut),
    blankRawKb: ko(blanc.brut),
    bundles: app.bundles.length,
    // Per package, each gzipped alone, with the blank page's share beside: what to act on first.
    breakdown: Object.entries(app.groupes)
      .slice(0, 25)
      .map(([nom, { gzip, brut }]) => ({
        package: nom,
        gzipKb: ko(gzip),
        rawKb: ko(brut),
        blankGzipKb: ko(blanc.groupes[nom]?.gzip ?? 0),
      })),
    line:
      `app at start ${ko(app.gzip)} KB gzip (${ko(app.brut)} KB raw; all ${app.bundles.length} bundles ${ko(app.gzipTotal)} KB), ` +
      `blank ${ko(blanc.gzip)} KB gzip (${ko(blanc.brut)} KB raw)`,
  };
}

function typing(f) {
  const app = medianeDe(f.app, 'p95');
  const blanc = medianeDe(f.blanc, 'p95');
  return {
    ratio: arrondi(app / blanc, 2),
    goal: '< 16.7 ms (p95)',
    met: app < 16.7,
    appP95Ms: arrondi(app),
    blankP95Ms: arrondi(blanc),
    appMedianMs: arrondi(medianeDe(f.app, 'mediane')),
    blankMedianMs: arrondi(medianeDe(f.blanc, 'mediane')),
    // Key to the end of its handling (React's commit included), before the frame is drawn.
    appHandlingP95Ms: arrondi(medianeDe(f.app, 'traitementP95')),
    blankHandlingP95Ms: arrondi(medianeDe(f.blanc, 'traitementP95')),
    keys: TOUCHES,
    runs: f.app.length,
    line:
      `app p95 ${arrondi(app)} ms, blank p95 ${arrondi(blanc)} ms; handling p95 app ` +
      `${arrondi(medianeDe(f.app, 'traitementP95'))} ms, blank ${arrondi(medianeDe(f.blanc, 'traitementP95'))} ms`,
  };
}

function lists(l) {
  const ms = (n) => medianeDe(l[n], 'ms');
  const tas = (n) => medianeDe(l[n], 'tas');
  const ratio = ms('n1000') / ms('n10');
  const ratioTas = tas('n1000') / tas('n10');
  const mo = (octets) => arrondi(octets / 2 ** 20, 2);
  return {
    ratio: arrondi(ratio, 2),
    goal: '≤ 3× (time and heap)',
    met: ratio <= 3 && ratioTas <= 3,
    ms1000: arrondi(ms('n1000')),
    ms10: arrondi(ms('n10')),
    heapRatio: arrondi(ratioTas, 2),
    heapMb1000: mo(tas('n1000')),
    heapMb10: mo(tas('n10')),
    // The list mounts only the cards near the screen.
    cardsMounted1000: Math.max(...l.n1000.map((r) => r.cartesMontees)),
    runs: { n1000: l.n1000.map((r) => arrondi(r.ms)), n10: l.n10.map((r) => arrondi(r.ms)) },
    line:
      `answer to cards: 1,000 trips ${arrondi(ms('n1000'), 0)} ms, 10 trips ${arrondi(ms('n10'), 0)} ms; ` +
      `heap ${mo(tas('n1000'))} MB / ${mo(tas('n10'))} MB = ${arrondi(ratioTas, 2)}×`,
  };
}

function reading() {
  const script = fileURLToPath(new URL('lecture/lecture.mjs', import.meta.url));
  const resultat = spawnSync(process.execPath, [script], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (resultat.status !== 0) throw new Error('the reading figure failed');
  const r = JSON.parse(resultat.stdout.trim().split('\n').pop());
  const ratio = r.lecture / r.jsonParse;
  return {
    ratio: arrondi(ratio, 2),
    goal: '≤ 5×',
    met: ratio <= 5,
    readMs: arrondi(r.lecture, 2),
    jsonParseMs: arrondi(r.jsonParse, 2),
    // The reading's two halves, measured apart.
    parseMs: arrondi(r.analyse, 2),
    readersMs: arrondi(r.lecteurs, 2),
    bytes: r.octets,
    trips: r.trajets,
    line: `strict reading ${arrondi(r.lecture, 2)} ms (parse ${arrondi(r.analyse, 2)} + readers ${arrondi(r.lecteurs, 2)}), JSON.parse ${arrondi(r.jsonParse, 2)} ms; ${r.octets} bytes, ${r.trajets} trips`,
  };
}

async function mesurerNavigateur(adresses, figures) {
  const navigateur = await lancer();
  try {
    console.log('start-up…');
    figures.startup = startup(
      await tours({
        app: () => demarrage(navigateur, adresses.app),
        blanc: () => demarrage(navigateur, adresses.blanc),
      }),
    );
    console.log('typing…');
    // Each run types 220 keys; fewer runs keep the bench short.
    const nFrappe = Math.max(3, Math.ceil(TOURS / 2));
    figures.typing = typing(
      await tours(
        {
          app: () => frappeCreation(navigateur, adresses.app),
          blanc: () => frappeBlanc(navigateur, adresses.blanc),
        },
        nFrappe,
      ),
    );
    console.log('lists…');
    figures.lists = lists(
      await tours({
        n1000: () => liste(navigateur, adresses.documents, 1000),
        n10: () => liste(navigateur, adresses.documents, 10),
      }),
    );
    return (await navigateur.version?.()) ?? 'chromium';
  } finally {
    await navigateur.close();
  }
}

function imprimer(nom, f) {
  const ratio = f.ratio === undefined ? '   —  ' : `${f.ratio.toFixed(2).padStart(5)}×`;
  const etat = f.met ? 'met ' : 'OVER';
  const but = f.goal ? `goal ${f.goal}` : '';
  console.log(`${nom.padEnd(10)} ${ratio}  ${but.padEnd(28)} ${etat.padEnd(5)} ${f.line}`);
}

for (const nom of ['blanc', 'app', 'documents']) {
  console.log(`building ${nom}…`);
  construire(nom);
}
if (!litDocuments('documents')) throw new Error('the documents build does not read the bench documents');

const figures = {};
figures.download = download(telechargement(dossier('app')), telechargement(dossier('blanc')));

const serveurs = { app: await servir(dossier('app')), blanc: await servir(dossier('blanc')) };
serveurs.documents = await servir(dossier('documents'));
const adresses = Object.fromEntries(
  Object.entries(serveurs).map(([nom, serveur]) => [
    nom,
    `http://127.0.0.1:${serveur.address().port}/`,
  ]),
);
let chromium;
try {
  chromium = await mesurerNavigateur(adresses, figures);
} finally {
  for (const serveur of Object.values(serveurs)) serveur.close();
}
console.log('reading…');
figures.reading = reading();

const ordre = {
  startup: 'Start-up',
  download: 'Download',
  typing: 'Typing',
  lists: 'Lists',
  reading: 'Reading',
};
console.log('');
for (const [cle, nom] of Object.entries(ordre)) imprimer(nom, figures[cle]);
for (const { package: p, gzipKb, blankGzipKb } of figures.download.breakdown.slice(0, 12)) {
  console.log(
    `           ${String(gzipKb).padStart(7)} KB gzip  ${p}${blankGzipKb ? ` (blank ${blankGzipKb})` : ''}`,
  );
}

const resultats = {
  date: new Date().toISOString(),
  machine: { cpus: cpus().length, cpu: cpus()[0]?.model, node: process.version, chromium },
  runs: TOURS,
  figures: Object.fromEntries(Object.keys(ordre).map((cle) => [cle, figures[cle]])),
};
writeFileSync(SORTIE, `${JSON.stringify(resultats, null, 2)}\n`);
console.log(`\nwritten to bench/results.json`);
