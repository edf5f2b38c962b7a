// Pre-renders the sign-in screen into an exported index.html: the app's own code, bundled for
// the web by Expo from scripts/prerendu/entree.js, is run in Node (no window, so the root is
// only registered) and draws its first screen with react-dom/server and react-native-web's
// styles. The page then shows the screen before its scripts have run, and React hydrates it.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

import subsetFont from 'subset-font';

import { avecCacheMetroPropre, ENV_EXPO_HORS_LIGNE } from '../env_expo.mjs';

const RACINE = fileURLToPath(new URL('../..', import.meta.url));
const ENTREE = 'scripts/prerendu/entree.js';
/** Read by Expo's registerRootComponent: hydrate the root instead of drawing it anew. */
const DRAPEAU_HYDRATATION = '<script>globalThis.__EXPO_ROUTER_HYDRATE__=true</script>';

/** The entry bundled for the web, with the build's own environment (its EXPO_PUBLIC_ switches). */
function bundle(env) {
  const dossier = mkdtempSync(join(tmpdir(), 'zampo-prerendu-'));
  const sortie = join(dossier, 'prerendu.js');
  try {
    // A cache of its own, as every export: --reset-cache would otherwise empty the others'.
    const resultat = avecCacheMetroPropre((cache) =>
      spawnSync(
        'npx',
        [
          'expo',
          'export:embed',
          '--platform',
          'web',
          '--entry-file',
          ENTREE,
          '--bundle-output',
          sortie,
          '--dev',
          'false',
          '--minify',
          'false',
          '--reset-cache',
        ],
        {
          cwd: RACINE,
          stdio: ['ignore', 'ignore', 'inherit'],
          env: { ...process.env, ...ENV_EXPO_HORS_LIGNE, ...env, ...cache },
        },
      ),
    );
    if (resultat.status !== 0)
      throw new Error(`le pré-rendu n'a pas pu être construit (code ${resultat.status})`);
    return readFileSync(sortie, 'utf8');
  } finally {
    rmSync(dossier, { recursive: true, force: true });
  }
}

/**
 * React's scheduler and react-dom/server post to themselves through a message channel; Node's
 * own keeps the process alive once listened to, so the export would never end. This one
 * delivers through timers that hold nothing open.
 */
class CanalDetache {
  constructor() {
    this.port1 = { onmessage: null, postMessage: (data) => livrer(this.port2, data) };
    this.port2 = { onmessage: null, postMessage: (data) => livrer(this.port1, data) };
  }
}

function livrer(port, data) {
  setTimeout(() => port.onmessage?.({ data }), 0).unref();
}

/** Runs the bundle in a fresh context with what a server has (no window, no document). */
function dessiner(code) {
  const contexte = {
    console,
    // What the first draw schedules (idle work, timers of its own) must not hold the export open.
    setTimeout: (...args) => setTimeout(...args).unref(),
    clearTimeout,
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    ReadableStream,
    URL,
    performance,
    MessageChannel: CanalDetache,
  };
  contexte.globalThis = contexte;
  vm.createContext(contexte);
  vm.runInContext(code, contexte, { filename: 'prerendu.js' });
  return contexte.prerendu();
}

/** The face the pre-rendered screen draws in: most of its text is Roboto's regular weight. */
const FACE = fileURLToPath(
  new URL(
    '../../node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
    import.meta.url,
  ),
);
/**
 * What the face keeps: the printable ASCII and French letters and marks, so that the screen and
 * what is typed into it before the code runs draw in it; neither hinting (phones' screens are
 * dense enough to draw without) nor the glyphs that only ligatures and alternates reach. 9 KB in
 * WOFF2 against 80 KB for the TTF compressed (21 KB with hinting and those glyphs): it shares
 * the slow link with the start script.
 */
const GLYPHES =
  Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('') +
  'àâäçéèêëîïôöùûüÿœæÀÂÄÇÉÈÊËÎÏÔÖÙÛÜŸŒÆ’‘“”«»…•€';

/**
 * The face of the pre-rendered screen, asked for with the page: its text draws in Roboto from
 * the first frame the face has come (a sans-serif face until then, see `familleRoboto`). The
 * family "Roboto" stands for every weight until the app's own faces arrive (the browser takes
 * the nearest one). Its name carries its content's hash, as the export's other files do.
 */
async function htmlFace(dossier) {
  const face = await subsetFont(readFileSync(FACE), GLYPHES, {
    targetFormat: 'woff2',
    noHinting: true,
    noLayoutClosure: true,
  });
  const empreinte = createHash('md5').update(face).digest('hex');
  const adresse = `/assets/prerendu/roboto-400.${empreinte}.woff2`;
  mkdirSync(join(dossier, 'assets/prerendu'), { recursive: true });
  writeFileSync(join(dossier, adresse), face);
  return (
    `<link rel="preload" href="${adresse}" as="font" type="font/woff2" crossorigin>` +
    `<style>@font-face{font-family:Roboto;src:url(${adresse}) format("woff2");font-display:swap}</style>`
  );
}

/** A picture as a data address: the few characters an SVG's text cannot keep in one, escaped. */
function adresseDonnees(svg) {
  const texte = svg
    .replace(/\s+/g, ' ')
    .replace(/"/g, "'")
    .replace(/[%#<>{}|\\^`]/g, (c) => encodeURIComponent(c));
  return `data:image/svg+xml,${texte}`;
}

/**
 * The screen's vector pictures drawn by the page itself, from its first frame: each element whose
 * background is one of the export's SVG files gets that file's text from a rule in the head,
 * which wins over the element's own address. React hydrates exactly the elements it drew (their
 * attributes untouched, so nothing differs), and the rule keeps drawing the same picture once the
 * screen is live. Their ahead-of-time fetches (the preload links) go: nothing waits for them.
 */
function imagesEnLigne(dossier, html) {
  const adresses = new Set(
    [...html.matchAll(/background-image:url\(&quot;(\/assets\/[^&"]+\.svg)&quot;\)/g)].map(
      (m) => m[1],
    ),
  );
  const regles = [...adresses].map(
    (adresse) =>
      `[style*="${adresse}"]{background-image:url("${adresseDonnees(readFileSync(join(dossier, adresse), 'utf8'))}")!important}`,
  );
  return {
    adresses,
    style: regles.length > 0 ? `<style id="images-en-ligne">${regles.join('')}</style>` : '',
  };
}

/** Puts the first screen and its styles into `dossier`/index.html, which the export just wrote. */
export async function prerendre(dossier, env = {}, teteEnPlus = '') {
  const { html: dessin, styles, tete } = dessiner(bundle(env));
  const face = await htmlFace(dossier);
  // React asks for the screen's pictures ahead with preload links in front of what it draws:
  // they belong to the head (React's tree has no such element to hydrate).
  const liens = dessin.match(/<link rel="preload"[^>]*>/g) ?? [];
  const html = liens.reduce((reste, lien) => reste.replace(lien, ''), dessin);
  const images = imagesEnLigne(dossier, html);
  const prechargements = liens.filter(
    (lien) => ![...images.adresses].some((adresse) => lien.includes(`href="${adresse}"`)),
  );
  const fichier = join(dossier, 'index.html');
  const page = readFileSync(fichier, 'utf8');
  const racine = '<div id="root"></div>';
  if (!page.includes(racine) || !page.includes('</head>'))
    throw new Error(`${fichier} n'a pas la forme attendue pour le pré-rendu`);
  writeFileSync(
    fichier,
    page
      .replace(
        '</head>',
        `${prechargements.join('')}${face}${styles}${images.style}${tete}${teteEnPlus}${DRAPEAU_HYDRATATION}</head>`,
      )
      .replace(racine, `<div id="root">${html}</div>`),
  );
}
