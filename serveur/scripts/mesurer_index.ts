// How long the index in memory takes per search, in Node alone: fills a throwaway PostgreSQL
// base as the server bench does (10,000 and 100,000 itineraries), opens the index on it, and
// times its searches on the bench's bodies, with the heap before and after the load.
// Run with --cpu-prof to see where the time goes.
import postgres from 'postgres';
import { ouvrirBase } from '../src/base/ouvrir_base';
import { instantLocal } from '../src/calendrier';
import { IndexRecherche } from '../src/domaine/index_recherche/index_recherche';
import { Communes } from '../src/lieux/communes';
import { CritereRecherche, lireJson } from '../src/protocole';
import { remplirBase } from '../bench/donnees';
import { villesSituees } from '../bench/villes';
import { demarrerCluster } from './cluster_postgresql';

const TOURS = Number(process.env.TOURS) || 20;
const TAILLES = (process.env.TAILLES ?? '1000,10000').split(',').map(Number);

const tas = () => {
  globalThis.gc?.();
  return process.memoryUsage().heapUsed / 2 ** 20;
};

const cluster = await demarrerCluster();
try {
  const communes = Communes.charger();
  const villes = villesSituees(communes);
  for (const conducteurs of TAILLES) {
    const admin = postgres(cluster.url, { max: 1, onnotice: () => undefined });
    await admin.unsafe(`CREATE DATABASE mesure_${conducteurs}`);
    await admin.end();
    const url = new URL(cluster.url);
    url.pathname = `/mesure_${conducteurs}`;
    const ouverte = await ouvrirBase({ databaseUrl: url.toString() });
    const charge = await remplirBase(ouverte.sql, villes, {
      conducteurs,
      itinerairesParConducteur: 10,
      passagers: conducteurs,
      sessions: 20,
      recherches: 500,
    });
    const avant = tas();
    const index = await IndexRecherche.ouvrir({
      base: ouverte,
      communes,
      horloge: () => new Date(),
      signaler: (e) => console.error(e),
    });
    const apres = tas();
    const criteres = charge.recherches.map((corps) => CritereRecherche.fromJson(lireJson(corps)));
    const chercheur = await index.chercheur(charge.passagers[0].jeton, instantLocal(new Date()));
    let trouves = 0;
    for (const critere of criteres) trouves += (await chercheur.trouver(critere)).length;
    const debut = performance.now();
    for (let tour = 0; tour < TOURS; tour++)
      for (const critere of criteres) await chercheur.trouver(critere);
    const us = ((performance.now() - debut) * 1000) / (TOURS * criteres.length);
    console.log(
      `${charge.itineraires} itineraries: ${us.toFixed(1)} µs per search, ` +
        `${(trouves / criteres.length).toFixed(1)} found on average, ` +
        `heap +${(apres - avant).toFixed(0)} MB, load ${index.etat().chargementMs} ms`,
    );
    await index.fermer();
    await ouverte.fermer();
  }
} finally {
  await cluster.detruire();
}
