// The base goes away for a few seconds under an open app: the live connection comes back once it
// is there again, the user is still signed in, and an event sent then reaches the screen.
// The cut would fail the other journeys on the shared server: this one starts a server of its
// own (the journeys' entry with its switch, on the same engine) and the page's requests and live
// connection are routed there instead.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { lancerServeur } from '../scripts/serveur-processus.mjs';
import {
  adressePostale,
  appel,
  bouton,
  JOURS_OUVRES,
  personne,
  seConnecterServeur,
  semaine,
  test,
} from './harnais.mjs';

const COUPURE_MS = 6_000;
// The server's own WebSocket client (a dependency of its workspace).
const WebSocket = createRequire(new URL('../serveur/package.json', import.meta.url))('ws');

/** Relays a page's WebSocket, both ways, to `url`: its messages, then its close. */
function relayer(route, url) {
  const prise = new WebSocket(url);
  const enAttente = [];
  prise.on('open', () => enAttente.splice(0).forEach((m) => prise.send(m)));
  prise.on('message', (m) => route.send(String(m)));
  prise.on('close', (code, raison) => route.close({ code, reason: String(raison) }));
  prise.on('error', () => route.close({ code: 1011 }));
  route.onMessage((m) => (prise.readyState === WebSocket.OPEN ? prise.send(m) : enAttente.push(m)));
  route.onClose(() => prise.close());
}

/** The journey's own server; `attendre(motif)` resolves at its next output line matching it. */
async function serveurAPart() {
  const databaseUrl = process.env.E2E_DATABASE_URL || undefined;
  const donnees = databaseUrl ? undefined : mkdtempSync(join(tmpdir(), 'zampo-coupure-'));
  const guetteurs = [];
  const serveur = await lancerServeur({
    donnees,
    databaseUrl,
    coupure: true,
    env: { ZAMPO_COUPURE_MS: String(COUPURE_MS) },
    sortie: (ligne) => {
      for (const g of guetteurs.splice(0)) {
        if (g.motif.test(ligne)) g.ok();
        else guetteurs.push(g);
      }
    },
  });
  return {
    adresse: serveur.adresse,
    attendre: (motif) => new Promise((ok) => guetteurs.push({ motif, ok })),
    couper: () => serveur.processus.kill('SIGUSR2'),
    async fermer() {
      await serveur.arreter('SIGTERM');
      if (donnees) rmSync(donnees, { recursive: true, force: true });
    },
  };
}

test('an outage of the base: the live connection comes back, the user stays signed in and hears of a booking made after it', async ({
  page,
}) => {
  const serveur = await serveurAPart();
  try {
    const partage = process.env.E2E_API;
    await page.route(`${partage}**`, (route) =>
      route.continue({ url: route.request().url().replace(partage, serveur.adresse) }),
    );
    // The app's live connection, relayed to the journey's server by the test (the page keeps its
    // own address, which its security policy allows) and kept at hand to be dropped.
    const [partageWs, serveurWs] = [partage, serveur.adresse].map((a) => a.replace(/^http/, 'ws'));
    await page.routeWebSocket(
      (url) => url.href.startsWith(partageWs),
      (route) => relayer(route, route.url().replace(partageWs, serveurWs)),
    );
    await page.addInitScript(() => {
      const Origine = window.WebSocket;
      window.prisesDirectes = [];
      window.WebSocket = class extends Origine {
        constructor(url, protocoles) {
          super(url, protocoles);
          window.prisesDirectes.push(this);
        }
      };
    });

    const paul = await personne('Paul', 'Renaud', serveur.adresse);
    const lucie = await personne('Lucie', 'Morel', serveur.adresse);
    const { corps: forme } = await appel(
      'creer_itineraire',
      {
        id: 0,
        active: true,
        depart: adressePostale('2', 'rue Royale', 'Annecy', '74000'),
        arrive: adressePostale('5', 'place Saint-Léger', 'Chambéry', '73000'),
        heureDepart: { heure: 7, minute: 30 },
        joursTrajet: semaine(...JOURS_OUVRES),
        prix: 4.5,
        nombrePlaces: 3,
        conducteur: paul.utilisateur,
      },
      paul.jeton,
      serveur.adresse,
    );

    await seConnecterServeur(page, paul.email);
    await bouton(page, 'Mes trajets').click();
    await bouton(page, 'Conducteur').click();
    await bouton(page, /, 0\/3 passagers$/, { exact: false })
      .first()
      .waitFor();
    await page.waitForFunction(() => window.prisesDirectes.at(-1)?.readyState === 1);

    // The base goes away; the live connection drops too, and the app says hello again while
    // the base is still away: the server cannot check the session then, and must not refuse it.
    const coupee = serveur.attendre(/^base cut/);
    const revenue = serveur.attendre(/^base back/);
    serveur.couper();
    await coupee;
    await page.evaluate(() => window.prisesDirectes.at(-1).close());
    await page.waitForFunction(() => window.prisesDirectes.length >= 2, null, { timeout: 5_000 });
    await revenue;

    // Back: a booking made now reaches the open list through the live connection.
    await appel(
      'rejoindre_itineraire',
      { itineraire: forme.id, jours: semaine('mardi') },
      lucie.jeton,
      serveur.adresse,
    );
    await bouton(page, /, 1\/3 passagers$/, { exact: false })
      .first()
      .waitFor({ timeout: 25_000 });
    assert.equal(await bouton(page, 'connexion').count(), 0);
    assert.ok(await bouton(page, 'Mes trajets').isVisible());
  } finally {
    await serveur.fermer();
  }
});
