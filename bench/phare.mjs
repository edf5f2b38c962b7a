// Lighthouse (mobile, its own simulated slow link and CPU) on the app and the blank page, in the
// same rounds, on the local Chromium: the performance score, LCP, TBT and CLS, and the
// accessibility and best-practices scores.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { mediane } from './mesures.mjs';
import { cheminChromium } from './navigateur.mjs';

const TOURS_PHARE = Number(process.env.BENCH_TOURS_PHARE) || 3;
const arrondi = (x, chiffres = 1) => Math.round(x * 10 ** chiffres) / 10 ** chiffres;

/** One Lighthouse run of `url` in a Chromium of its own: the scores (0–100) and the times. */
async function audit(url) {
  const chrome = await launch({
    chromePath: cheminChromium(),
    // --no-sandbox: the bench may run as root (a container), where Chromium's sandbox will not start.
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-background-networking',
      '--no-first-run',
    ],
  });
  try {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    const score = (categorie) => Math.round((lhr.categories[categorie].score ?? 0) * 100);
    const valeur = (id) => lhr.audits[id].numericValue ?? 0;
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      lcpMs: valeur('largest-contentful-paint'),
      tbtMs: valeur('total-blocking-time'),
      cls: valeur('cumulative-layout-shift'),
    };
  } finally {
    await chrome.kill();
  }
}

/** A score of the app against the blank page's: points apart, within `ecart` below it. */
function points(app, blanc, cle, ecart) {
  const a = mediane(app.map((r) => r[cle]));
  const b = mediane(blanc.map((r) => r[cle]));
  return {
    ratio: arrondi(a / b, 2),
    goal: ecart === undefined ? undefined : `≥ blank − ${ecart} points`,
    met: ecart === undefined ? undefined : a >= b - ecart,
    app: a,
    blank: b,
    line: `app ${a}, blank ${b}`,
  };
}

/** Runs Lighthouse `TOURS_PHARE` times on each page, interleaved, and gives the medians. */
export async function phare(adresses) {
  const runs = { app: [], blanc: [] };
  for (let i = 0; i < TOURS_PHARE; i++)
    for (const nom of i % 2 ? ['blanc', 'app'] : ['app', 'blanc'])
      runs[nom].push(await audit(adresses[nom]));
  const med = (nom, cle) => mediane(runs[nom].map((r) => r[cle]));
  const lcp = med('app', 'lcpMs') / med('blanc', 'lcpMs');
  const cls = med('app', 'cls');
  return {
    performance: points(runs.app, runs.blanc, 'performance', 5),
    lcp: {
      ratio: arrondi(lcp, 2),
      goal: '≤ 1.2×',
      met: lcp <= 1.2,
      appMs: arrondi(med('app', 'lcpMs'), 0),
      blankMs: arrondi(med('blanc', 'lcpMs'), 0),
      line: `app ${arrondi(med('app', 'lcpMs'), 0)} ms, blank ${arrondi(med('blanc', 'lcpMs'), 0)} ms`,
    },
    tbt: {
      ratio:
        med('blanc', 'tbtMs') > 0
          ? arrondi(med('app', 'tbtMs') / med('blanc', 'tbtMs'), 2)
          : undefined,
      appMs: arrondi(med('app', 'tbtMs'), 0),
      blankMs: arrondi(med('blanc', 'tbtMs'), 0),
      line: `app ${arrondi(med('app', 'tbtMs'), 0)} ms, blank ${arrondi(med('blanc', 'tbtMs'), 0)} ms`,
    },
    cls: {
      goal: '= 0',
      met: cls === 0,
      app: arrondi(cls, 3),
      blank: arrondi(med('blanc', 'cls'), 3),
      line: `app ${arrondi(cls, 3)}, blank ${arrondi(med('blanc', 'cls'), 3)}`,
    },
    accessibility: points(runs.app, runs.blanc, 'accessibility'),
    bestPractices: points(runs.app, runs.blanc, 'bestPractices'),
    runs,
  };
}
