// npm run bench: builds the app and a blank Expo page (for the web and for Android), measures both
// in the same run and prints each figure as a ratio with the raw numbers beside it; writes them
// all to bench/results.json.
//
//   BENCH_TOURS=7          runs per browser figure (medians, after one warm-up run)
//   BENCH_SANS_EXPORT=1    reuse the builds already in bench/dist
//   BENCH_VARIANTES=nom=dossier,…   other web exports of the app (a lever on or off), measured
//                          at start-up and typing in the same rounds as the app and the blank
//                          page: on a shared machine, runs made apart are too noisy to compare
//   BENCH_PARTIES=…        only some parts, by name (startup, throttled, lighthouse, typing,
//                          lists, reading), no Android build: their figures replace those of
//                          bench/results.json, the others stay (its "parts" says which)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { fileURLToPath } from 'node:url';

import { servir } from '../scripts/serveur-statique.mjs';
import { tailleHermes } from './android.mjs';
import { construire, dossier, litDocuments } from './constructions.mjs';
import { demarrage, jusquAuProfil } from './demarrage.mjs';
import { frappeBlanc, frappeCreation, TOUCHES } from './frappe.mjs';
import { liste } from './listes.mjs';
import { mediane } from './mesures.mjs';
import { lancer, MOBILE } from './navigateur.mjs';
import { phare } from './phare.mjs';
import { gzipDesScripts, telechargement } from './telechargement.mjs';

const TOURS = Number(process.env.BENCH_TOURS) || 7;
const VARIANTES = Object.fromEntries(
  (process.env.BENCH_VARIANTES ?? '')
    .split(',')
    .filter(Boolean)
    .map((v) => v.split('=')),
);
const PARTIES = (process.env.BENCH_PARTIES ?? '').split(',').filter(Boolean);
const partie = (nom) => PARTIES.length === 0 || PARTIES.includes(nom);
const SORTIE = fileURLToPath(new URL('results.json', import.meta.url));

const arrondi = (x, chiffres = 1) => Math.round(x * 10 ** chiffres) / 10 ** chiffres;

/** The names in a random order (Fisher–Yates). */
function melanges(noms) {
  const ordre = [...noms];
  for (let i = ordre.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [ordre[i], ordre[j]] = [ordre[j], ordre[i]];
  }
  return ordre;
}

/**
 * Runs each action `TOURS` times after one warm-up round, the actions interleaved, in a new
 * order each round so that none always runs first (the i-th result of each is from round i).
 */
async function tours(actions, n = TOURS) {
  const resultats = Object.fromEntries(Object.keys(actions).map((nom) => [nom, []]));
  for (let i = 0; i <= n; i++) {
    for (const nom of melanges(Object.keys(actions))) {
      const valeur = await actions[nom]();
      if (i > 0) resultats[nom].push(valeur);
    }
  }
  return resultats;
}

const medianeDe = (liste, cle) => mediane(liste.map((r) => r[cle]));

/** The medians of a start-up step, app and blank page, as a figure against its goal. */
function etape(d, cle, but) {
  const app = medianeDe(d.app, cle);
  const blanc = medianeDe(d.blanc, cle);
  return {
    ratio: arrondi(app / blanc, 2),
    goal: `≤ ${but}×`,
    met: app / blanc <= but,
    appMs: arrondi(app),
    blankMs: arrondi(blanc),
    runs: { app: d.app.map((r) => arrondi(r[cle])), blank: d.blanc.map((r) => arrondi(r[cle])) },
  };
}

/**
 * The JS the page had asked for when the sign-in field became the app's (drawn or hydrated by
 * React), gzipped: a pre-rendered field appears before any script, so its appearance says
 * nothing of what the first screen needs.
 */
function startupJs(d, tailles) {
  const ko = (octets) => arrondi(octets / 1024);
  const gzip = (nom) =>
    mediane(d[nom].map((r) => gzipDesScripts(tailles[nom], r.scriptsAvantAttache)));
  const [app, blanc] = [gzip('app'), gzip('blanc')];
  const scripts = Math.max(...d.app.map((r) => r.scriptsAvantAttache.length));
  return {
    ratio: arrondi(app / blanc, 2),
    goal: '≤ 1.4×',
    met: app / blanc <= 1.4,
    appGzipKb: ko(app),
    blankGzipKb: ko(blanc),
    appScripts: scripts,
    line: `app ${ko(app)} KB gzip in ${scripts} script${scripts > 1 ? 's' : ''}, blank ${ko(blanc)} KB`,
  };
}

/** The sign-in field shows what is typed into it (and it is what the app then holds). */
function startupShown(d) {
  const f = etape(d, 'saisieMs', 0.5);
  // Medians of each part on its own, to say where the time goes.
  const parts = (liste) =>
    Object.fromEntries(
      ['champMs', 'attacheMs', 'scriptsMs', 'evaluationMs', 'fontsMs', 'longTasksMs'].map((cle) => [
        cle,
        arrondi(medianeDe(liste, cle)),
      ]),
    );
  const app = parts(d.app);
  // How many marks each start needed before the field showed one: more than one means keys lost.
  const marques = (liste) => liste.map((r) => r.marques);
  return {
    ...f,
    app,
    blank: parts(d.blanc),
    marksTyped: { app: marques(d.app), blank: marques(d.blanc) },
    line:
      `app ${arrondi(f.appMs, 0)} ms, blank ${arrondi(f.blankMs, 0)} ms; app: field in at ${arrondi(app.champMs, 0)} ms, the app's at ${arrondi(app.attacheMs, 0)} ms, ` +
      `scripts in at ${arrondi(app.scriptsMs, 0)} ms, evaluation ${arrondi(app.evaluationMs, 0)} ms, fonts in at ${arrondi(app.fontsMs, 0)} ms`,
  };
}

/** A press on "CONNEXION" works: the later of the answered press and React attached. */
function startupAlive(d) {
  const f = etape(d, 'vivantMs', 1.3);
  const appui = arrondi(medianeDe(d.app, 'appuiMs'), 0);
  const attache = arrondi(medianeDe(d.app, 'attacheMs'), 0);
  return {
    ...f,
    app: { appuiMs: appui, attacheMs: attache },
    line:
      `app ${arrondi(f.appMs, 0)} ms, blank ${arrondi(f.blankMs, 0)} ms; ` +
      `app: the answered press made at ${appui} ms, field the app's at ${attache} ms`,
  };
}

function download(app, blanc) {
  const ratio = app.gzip / blanc.gzip;
  const ko = (octets) => arrondi(octets / 1024);
  // The bundles on disk, for information: what index.html names, and every bundle.
  return {
    ratio: arrondi(ratio, 2),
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
      `index.html's scripts ${ko(app.gzip)} KB gzip (${ko(app.brut)} KB raw; all ${app.bundles.length} bundles ${ko(app.gzipTotal)} KB), ` +
      `blank ${ko(blanc.gzip)} KB gzip (${ko(blanc.brut)} KB raw)`,
  };
}

function typing(f) {
  const app = medianeDe(f.app, 'traitementMediane');
  const blanc = medianeDe(f.blanc, 'traitementMediane');
  const ms = (liste, cle) => arrondi(medianeDe(liste, cle), 2);
  return {
    ratio: arrondi(app / blanc, 2),
    goal: '≤ 1.5× (median)',
    met: app / blanc <= 1.5,
    // Input event to the end of its handling (React's commit included), median and p95 of the keys.
    appHandlingMs: ms(f.app, 'traitementMediane'),
    blankHandlingMs: ms(f.blanc, 'traitementMediane'),
    appHandlingP95Ms: ms(f.app, 'traitementP95'),
    blankHandlingP95Ms: ms(f.blanc, 'traitementP95'),
    // Information: keydown to the next painted frame, mostly Chromium's frame scheduling.
    appFrameP95Ms: arrondi(medianeDe(f.app, 'p95')),
    blankFrameP95Ms: arrondi(medianeDe(f.blanc, 'p95')),
    keys: TOUCHES,
    runs: f.app.length,
    line:
      `handling app ${ms(f.app, 'traitementMediane')} ms, blank ${ms(f.blanc, 'traitementMediane')} ms ` +
      `(p95 ${ms(f.app, 'traitementP95')} / ${ms(f.blanc, 'traitementP95')}); ` +
      `key to frame p95 ${arrondi(medianeDe(f.app, 'p95'))} / ${arrondi(medianeDe(f.blanc, 'p95'))} ms`,
  };
}

/** The phones' bundle, Hermes bytecode of the app against a blank Expo app: to watch, no goal yet. */
function android(app, blanc) {
  const ko = (octets) => arrondi(octets / 1024);
  return {
    ratio: arrondi(app.brut / blanc.brut, 2),
    appKb: ko(app.brut),
    blankKb: ko(blanc.brut),
    appGzipKb: ko(app.gzip),
    blankGzipKb: ko(blanc.gzip),
    line: `app ${ko(app.brut)} KB Hermes bytecode (${ko(app.gzip)} KB gzip), blank ${ko(blanc.brut)} KB (${ko(blanc.gzip)} KB gzip)`,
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

/** The variants' start-up figures, each beside the app's in the same rounds. */
function variantes(d, tailles, avecProfil) {
  return Object.fromEntries(
    Object.keys(VARIANTES).map((nom) => {
      const dv = { app: d[nom], blanc: d.blanc };
      const tv = { app: tailles[nom], blanc: tailles.blanc };
      // Same round, same load: the median of the differences says more than that of each.
      const ecart = (cle, de = d) =>
        arrondi(mediane(de[nom].map((r, i) => r[cle] - de.app[i][cle])));
      return [
        nom,
        {
          js: startupJs(dv, tv),
          shown: startupShown(dv),
          alive: startupAlive(dv),
          ...(avecProfil && { profile: profile({ app: d.profil[nom], blanc: d.blanc }) }),
          minusAppMs: {
            shown: ecart('saisieMs'),
            alive: ecart('vivantMs'),
            ...(avecProfil && { profile: ecart('profilMs', d.profil) }),
          },
        },
      ];
    }),
  );
}

/**
 * Page open to the signed-in profile under the slow link, against the blank page's alive time
 * in the same rounds: the mock's 5-second wait is the app's, not the start-up's.
 */
function profile(d) {
  const app = medianeDe(d.app, 'profilMs');
  const blanc = medianeDe(d.blanc, 'vivantMs');
  const ecartMs = app - blanc;
  return {
    goal: '≤ blank alive + 5.5 s',
    met: ecartMs <= 5500,
    appMs: arrondi(app),
    blankAliveMs: arrondi(blanc),
    overBlankAliveMs: arrondi(ecartMs),
    runs: d.app.map((r) => arrondi(r.profilMs)),
    line: `app ${arrondi(app, 0)} ms to the profile = blank alive ${arrondi(blanc, 0)} ms + ${arrondi(ecartMs / 1000, 2)} s`,
  };
}

async function mesurerNavigateur(adresses, tailles, figures) {
  const navigateur = await lancer();
  const pages = ['app', 'blanc', ...Object.keys(VARIANTES)];
  try {
    if (partie('startup')) {
      console.log('start-up…');
      const d = await tours(
        Object.fromEntries(pages.map((nom) => [nom, () => demarrage(navigateur, adresses[nom])])),
      );
      figures.startupJs = startupJs(d, tailles);
      figures.startupShown = startupShown(d);
      figures.startupAlive = startupAlive(d);
      figures.variants = variantes(d, tailles, false);
    }
    if (partie('throttled')) {
      console.log('start-up as a phone on a mobile network…');
      const avecProfil = pages.filter((nom) => nom !== 'blanc');
      const actions = {
        ...Object.fromEntries(
          pages.map((nom) => [nom, () => demarrage(navigateur, adresses[nom], MOBILE)]),
        ),
        ...Object.fromEntries(
          avecProfil.map((nom) => [
            `profil:${nom}`,
            () => jusquAuProfil(navigateur, adresses[nom], MOBILE),
          ]),
        ),
      };
      const d = await tours(actions);
      d.profil = Object.fromEntries(avecProfil.map((nom) => [nom, d[`profil:${nom}`]]));
      figures.throttledShown = startupShown(d);
      figures.throttledAlive = startupAlive(d);
      figures.throttledProfile = profile({ app: d.profil.app, blanc: d.blanc });
      figures.throttledVariants = variantes(d, tailles, true);
    }
    if (partie('typing')) {
      console.log('typing…');
      // Each run types 220 keys; fewer runs keep the bench short.
      const nFrappe = Math.max(3, Math.ceil(TOURS / 2));
      const f = await tours(
        {
          app: () => frappeCreation(navigateur, adresses.app),
          blanc: () => frappeBlanc(navigateur, adresses.blanc),
          ...Object.fromEntries(
            Object.keys(VARIANTES).map((nom) => [
              nom,
              () => frappeCreation(navigateur, adresses[nom]),
            ]),
          ),
        },
        nFrappe,
      );
      figures.typing = typing(f);
      for (const nom of Object.keys(VARIANTES))
        (figures.variants ??= {})[nom] = {
          ...figures.variants?.[nom],
          typing: typing({ app: f[nom], blanc: f.blanc }),
        };
    }
    if (partie('lists')) {
      console.log('lists…');
      figures.lists = lists(
        await tours({
          n1000: () => liste(navigateur, adresses.documents, 1000),
          n10: () => liste(navigateur, adresses.documents, 10),
        }),
      );
    }
    return (await navigateur.version?.()) ?? 'chromium';
  } finally {
    await navigateur.close();
  }
}

function imprimer(nom, f) {
  const ratio = f.ratio === undefined ? '   —  ' : `${f.ratio.toFixed(2).padStart(5)}×`;
  const etat = f.met === undefined ? '' : f.met ? 'met ' : 'OVER';
  const but = f.goal ? `goal ${f.goal}` : '';
  console.log(`${nom.padEnd(20)} ${ratio}  ${but.padEnd(28)} ${etat.padEnd(5)} ${f.line}`);
}

const navigateurVoulu = ['startup', 'throttled', 'typing', 'lists'].some(partie);
const webs = ['blanc', 'app', ...(partie('lists') ? ['documents'] : [])];
const androids = PARTIES.length === 0 ? ['blancAndroid', 'appAndroid'] : [];
for (const nom of [...webs, ...androids]) {
  console.log(`building ${nom}…`);
  await construire(nom);
}
if (partie('lists') && !litDocuments('documents'))
  throw new Error('the documents build does not read the bench documents');

const figures = {};
const tailles = {
  app: telechargement(dossier('app')),
  blanc: telechargement(dossier('blanc')),
  ...Object.fromEntries(Object.entries(VARIANTES).map(([nom, d]) => [nom, telechargement(d)])),
};
figures.download = download(tailles.app, tailles.blanc);
if (androids.length > 0)
  figures.android = android(
    tailleHermes(dossier('appAndroid')),
    tailleHermes(dossier('blancAndroid')),
  );

const dossiers = {
  app: dossier('app'),
  blanc: dossier('blanc'),
  ...(partie('lists') && { documents: dossier('documents') }),
  ...VARIANTES,
};
const serveurs = Object.fromEntries(
  await Promise.all(Object.entries(dossiers).map(async ([nom, d]) => [nom, await servir(d)])),
);
const adresses = Object.fromEntries(
  Object.entries(serveurs).map(([nom, serveur]) => [
    nom,
    `http://127.0.0.1:${serveur.address().port}/`,
  ]),
);
let chromium = 'chromium';
try {
  if (navigateurVoulu) chromium = await mesurerNavigateur(adresses, tailles, figures);
  if (partie('lighthouse')) {
    console.log('Lighthouse…');
    figures.lighthouse = await phare(adresses);
  }
} finally {
  for (const serveur of Object.values(serveurs)) serveur.close();
}
if (partie('reading')) {
  console.log('reading…');
  figures.reading = reading();
}

const ordre = {
  startupJs: 'JS at start',
  startupShown: 'Sign-in shown',
  startupAlive: 'App alive',
  throttledShown: 'Mobile: sign-in',
  throttledAlive: 'Mobile: alive',
  throttledProfile: 'Mobile: to profile',
  typing: 'Typing',
  lists: 'Lists',
  reading: 'Reading',
  download: 'Bundles',
  android: 'Android',
};
console.log('');
for (const [cle, nom] of Object.entries(ordre)) if (figures[cle]) imprimer(nom, figures[cle]);
for (const [cle, f] of Object.entries(figures.lighthouse ?? {}))
  if (cle !== 'runs') imprimer(`Lighthouse ${cle}`, f);
const imprimerVariantes = (variantes, prefixe) => {
  for (const [variante, f] of Object.entries(variantes ?? {})) {
    for (const [cle, nom] of [
      ['js', 'JS'],
      ['shown', 'shown'],
      ['alive', 'alive'],
      ['profile', 'profile'],
      ['typing', 'typing'],
    ])
      if (f[cle]) imprimer(`${prefixe}${variante}: ${nom}`, f[cle]);
    if (f.minusAppMs)
      console.log(
        `${''.padEnd(20)} than the app, round by round (median): ` +
          Object.entries(f.minusAppMs)
            .map(([cle, ms]) => `${cle} ${ms} ms`)
            .join(', '),
      );
  }
};
imprimerVariantes(figures.variants, '');
imprimerVariantes(figures.throttledVariants, 'mobile ');
for (const { package: p, gzipKb, blankGzipKb } of figures.download.breakdown.slice(0, 12)) {
  console.log(
    `               ${String(gzipKb).padStart(7)} KB gzip  ${p}${blankGzipKb ? ` (blank ${blankGzipKb})` : ''}`,
  );
}

// A run of some parts only replaces their figures in the last full run's file.
const avant =
  PARTIES.length > 0 && existsSync(SORTIE) ? JSON.parse(readFileSync(SORTIE, 'utf8')) : {};
const resultats = {
  ...avant,
  date: new Date().toISOString(),
  machine: { cpus: cpus().length, cpu: cpus()[0]?.model, node: process.version, chromium },
  runs: TOURS,
  ...(PARTIES.length > 0 && { parts: PARTIES }),
  throttling: MOBILE,
  figures: {
    ...avant.figures,
    ...Object.fromEntries(
      [...Object.keys(ordre), 'lighthouse']
        .filter((cle) => figures[cle])
        .map((cle) => [cle, figures[cle]]),
    ),
  },
  variants: figures.variants ?? avant.variants,
  throttledVariants: figures.throttledVariants ?? avant.throttledVariants,
};
writeFileSync(SORTIE, `${JSON.stringify(resultats, null, 2)}\n`);
console.log(`\nwritten to bench/results.json`);
