// Start-up, from navigation start, in three steps: the sign-in field appears (and which scripts
// had been requested by then), it shows what is typed into it, and a press on "CONNEXION" works
// (React attached: a press made earlier on a pre-rendered button may be kept and answered later).
// What was typed must then be what the app holds: a field that loses it, or shows a text its
// owner never got, fails the run.
import { nouvellePage } from './navigateur.mjs';

export const CHAMP_IDENTIFIANT = 'input[placeholder="Identifiant"]';
const BOUTON = 'CONNEXION';
/** What a press on the button shows (the app's loading dialog; the blank page says the same). */
const REPONSE = 'Connexion...';
/** How long a press is given to show its answer before the button is pressed again. */
const ATTENTE_REPONSE_MS = 500;

// Before any script of the page: when the field first exists (a pre-rendered one comes with the
// HTML), when it is first the app's (React's props on it, looked for at each frame: a frame comes
// before the idle time at which the later screens are fetched), when it takes each key (and its
// text then), when each press happens, and the long tasks (script evaluation, first render).
const SONDE = `(() => {
  const banc = (window.__banc = { champ: null, attache: null, saisies: [], appuis: [], tachesLongues: [] });
  const guetterAttache = () => {
    const champ = document.querySelector(${JSON.stringify(CHAMP_IDENTIFIANT)});
    if (champ && Object.keys(champ).some((k) => k.startsWith('__reactProps$'))) banc.attache = performance.now();
    else requestAnimationFrame(guetterAttache);
  };
  requestAnimationFrame(guetterAttache);
  new PerformanceObserver((liste) => {
    for (const t of liste.getEntries()) banc.tachesLongues.push([t.startTime, t.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const guet = new MutationObserver(() => {
    if (!document.querySelector(${JSON.stringify(CHAMP_IDENTIFIANT)})) return;
    banc.champ = performance.now();
    guet.disconnect();
  });
  guet.observe(document, { childList: true, subtree: true });
  window.addEventListener('pointerdown', () => banc.appuis.push(performance.now()), true);
  window.addEventListener('input', (e) => {
    if (e.target.matches?.(${JSON.stringify(CHAMP_IDENTIFIANT)})) banc.saisies.push([e.timeStamp, e.target.value]);
  }, true);
})()`;

/** In the page: the scripts requested before the field was the app's, and where the time went. */
function decomposition() {
  const banc = window.__banc;
  const ressources = performance.getEntriesByType('resource');
  // The screens fetched at idle once the first one is up come later: not counted.
  const scripts = ressources.filter(
    (r) => new URL(r.name).pathname.endsWith('.js') && r.startTime <= banc.attache,
  );
  const fin = (liste) => Math.max(0, ...liste.map((r) => r.responseEnd));
  return {
    champMs: banc.champ,
    attacheMs: banc.attache,
    scriptsAvantAttache: scripts.map((r) => new URL(r.name).pathname),
    scriptsMs: fin(scripts),
    fontsMs: fin(ressources.filter((r) => r.name.endsWith('.ttf'))),
    // The first long task is the bundle's evaluation; the others are mostly rendering.
    evaluationMs: banc.tachesLongues[0]?.[1] ?? 0,
    longTasksMs: banc.tachesLongues.reduce((somme, [, duree]) => somme + duree, 0),
  };
}

/**
 * Types into the field as soon as it exists, polling as fast as the page answers. Returns the
 * page time of the key that completed the typed mark, once the field still shows it after the
 * key's handling, and the field's whole text then.
 */
async function saisir(page, limite) {
  let essais = 0;
  let vu = 'no field';
  while (Date.now() < limite) {
    const focalise = await page.evaluate((selecteur) => {
      const champ = document.querySelector(selecteur);
      if (!champ) return false;
      champ.focus();
      // After a key put out of place (seen once on a loaded machine), the next mark goes at the end.
      champ.setSelectionRange(champ.value.length, champ.value.length);
      return document.activeElement === champ;
    }, CHAMP_IDENTIFIANT);
    if (focalise) {
      const marque = `x${essais++ % 10}`;
      await page.keyboard.type(marque);
      const [instant, valeur] = await page.evaluate(
        ([selecteur, texte]) => {
          const valeur = document.querySelector(selecteur)?.value;
          if (!valeur?.endsWith(texte)) return [null, valeur];
          const cle = window.__banc.saisies.findLast(([, v]) => v === valeur);
          return [cle?.[0] ?? null, valeur];
        },
        [CHAMP_IDENTIFIANT, marque],
      );
      if (instant !== null) return { instant, texte: valeur, essais };
      vu = `value ${JSON.stringify(valeur)} after typing ${marque}`;
    }
  }
  throw new Error(`${CHAMP_IDENTIFIANT} takes no typing after 60 s (${vu})`);
}

/** In the page: the centre of the button whose text is `nom`, if drawn. */
function centreBouton(nom) {
  const bouton = [...document.querySelectorAll('[role="button"]')].find(
    (b) => b.textContent.trim() === nom && b.getClientRects().length > 0,
  );
  if (!bouton) return null;
  const { x, y, width, height } = bouton.getBoundingClientRect();
  return { x: x + width / 2, y: y + height / 2 };
}

/**
 * Presses the button, then again if nothing answered within `ATTENTE_REPONSE_MS`; returns the page
 * time of the press that was answered.
 */
async function appuyer(page, limite) {
  while (Date.now() < limite) {
    const centre = await page.evaluate(centreBouton, BOUTON);
    if (!centre) continue;
    await page.mouse.click(centre.x, centre.y);
    const appui = await page.evaluate(() => window.__banc.appuis.at(-1));
    const fin = Date.now() + ATTENTE_REPONSE_MS;
    while (Date.now() < fin) {
      const repondu = await page.evaluate(
        (texte) => document.body.innerText.includes(texte),
        REPONSE,
      );
      if (repondu) return appui;
    }
  }
  throw new Error(`a press on ${BOUTON} shows no "${REPONSE}" after 60 s`);
}

/**
 * In the page: the field's text, and the value its owner gave it at the last render (React's own
 * props on the element: what the app holds, not what the browser shows).
 */
function tenuParLApp(selecteur) {
  const champ = document.querySelector(selecteur);
  if (!champ) return { affiche: undefined, tenu: undefined };
  const cle = Object.keys(champ).find((k) => k.startsWith('__reactProps$'));
  return { affiche: champ.value, tenu: cle ? champ[cle].value : undefined };
}

/**
 * One cold start (fresh context, empty cache): the times of the three steps (page time, from
 * navigation start) and where they went. The app is alive from when a press is answered: the
 * answered press's time, or the time the field became the app's if that came later (a press
 * kept from before the code ran is answered once React has attached). Throws when the text
 * typed is not what the app holds.
 */
export async function demarrage(navigateur, url, profil) {
  const { page, erreurs, fermer } = await nouvellePage(navigateur, {
    scriptInitial: SONDE,
    profil,
  });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const limite = Date.now() + 60_000;
    const saisie = await saisir(page, limite);
    const appuiMs = await appuyer(page, limite);
    // Noted at a frame: a press answered in between may come before the note.
    await page.waitForFunction(() => window.__banc.attache !== null);
    const { affiche, tenu } = await page.evaluate(tenuParLApp, CHAMP_IDENTIFIANT);
    if (affiche !== saisie.texte || tenu !== saisie.texte)
      throw new Error(
        `typed ${JSON.stringify(saisie.texte)}; once alive the field shows ${JSON.stringify(affiche)} ` +
          `and the app holds ${JSON.stringify(tenu)}`,
      );
    if (erreurs.length > 0) throw new Error(`page errors: ${erreurs.join(' ; ')}`);
    const parties = await page.evaluate(decomposition);
    return {
      saisieMs: saisie.instant,
      vivantMs: Math.max(appuiMs, parties.attacheMs),
      appuiMs,
      marques: saisie.essais,
      ...parties,
    };
  } finally {
    await fermer();
  }
}

/** In the page: polls each frame until the profile's bar is drawn, and notes when. */
const SONDE_PROFIL = `(() => {
  const banc = (window.__bancProfil = { profil: null });
  const guetter = () => {
    if (document.querySelector('[aria-label="Mon profil"]')) banc.profil = performance.now();
    else requestAnimationFrame(guetter);
  };
  requestAnimationFrame(guetter);
})()`;

/**
 * One cold start to the signed-in profile in the mock: "CONNEXION" pressed as soon as the field
 * exists (a pre-rendered one before the code has run), pressed again every
 * `ATTENTE_REPONSE_MS` until the loading dialog answers, the mock's 5-second wait included.
 * Returns the page time at which the profile's bar is drawn.
 */
export async function jusquAuProfil(navigateur, url, profil) {
  const { page, erreurs, fermer } = await nouvellePage(navigateur, {
    // The start-up's probe too: the presses are noted there.
    scriptInitial: `${SONDE};${SONDE_PROFIL}`,
    profil,
  });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const limite = Date.now() + 60_000;
    await page.waitForSelector(CHAMP_IDENTIFIANT, { timeout: 60_000 });
    await appuyer(page, limite);
    await page.waitForFunction(() => window.__bancProfil.profil !== null, undefined, {
      timeout: Math.max(1, limite - Date.now()),
      polling: 100,
    });
    if (erreurs.length > 0) throw new Error(`page errors: ${erreurs.join(' ; ')}`);
    return { profilMs: await page.evaluate(() => window.__bancProfil.profil) };
  } finally {
    await fermer();
  }
}
