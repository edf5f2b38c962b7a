import type { FastifyInstance } from 'fastify';
import type { Base } from './base/base';
import { ouvrirBase } from './base/ouvrir_base';
import { estFauteDuPilote } from './base/pannes';
import type { Config } from './config';
import { construireServeur } from './http/application';
import { instantLocal } from './calendrier';
import { purgerSessions } from './domaine/comptes';
import { retirerLesTropLointains } from './domaine/domicile_travail';
import { purgerItinerairesRetires } from './domaine/itineraires_retires';
import { purgerEvenements } from './domaine/evenements';
import { placerLesItineraires } from './domaine/placement';
import { servirLesAbonnements } from './domaine/reservations';
import { Communes } from './lieux/communes';

/** How often expired sessions, old events and deleted itineraries are forgotten. */
const PURGE_MS = 60 * 60 * 1000;
/** How often standing bookings take their seats on the days that came into the window. */
const ROULEMENT_MS = 10 * 60 * 1000;

export interface Demarre {
  app: FastifyInstance;
  base: Base;
  port: number;
}

/**
 * Opens the base, starts serving on every interface and stops cleanly on SIGTERM or SIGINT:
 * no new request is taken, those under way finish, then the base is closed.
 */
export async function demarrer(
  config: Config,
  preparer?: (app: FastifyInstance, base: Base) => Promise<void>,
): Promise<Demarre> {
  const base = await ouvrirBase(config);
  const decalageMs = config.decalageJours * 86_400_000;
  const horloge = () => new Date(Date.now() + decalageMs);
  const communes = Communes.charger();
  const places = await placerLesItineraires(base.sql, communes);
  if (places > 0) console.log(`${places} itinerary towns placed since they were written`);
  const retires = await retirerLesTropLointains(base.sql, communes, instantLocal(horloge()));
  if (retires > 0) console.log(`${retires} itineraries beyond a commute put out of use`);
  const app = await construireServeur({
    horloge,
    base,
    communes,
    moteurRecherche: config.recherche,
    origines: config.origines,
    jetonAdmin: config.jetonAdmin,
    // A hop count trusts that many proxies from the front, whatever their addresses.
    proxy:
      typeof config.proxy === 'number'
        ? (_adresse: string, saut: number) => saut < (config.proxy as number)
        : config.proxy,
  });
  await preparer?.(app, base);
  await app.listen({ port: config.port, host: '0.0.0.0' });
  const adresse = app.server.address();
  const port = typeof adresse === 'object' && adresse ? adresse.port : config.port;
  const moteur =
    base.moteur === 'pglite'
      ? `embedded PostgreSQL ${config.donnees ? `in ${config.donnees}` : 'in memory'}`
      : 'PostgreSQL';
  const { itineraires, chargementMs } = app.moteurRecherche.etat();
  const memoire = process.memoryUsage();
  const mo = (octets: number) => `${Math.round(octets / 1_048_576)} MB`;
  console.log(
    `search: ${config.recherche}` +
      (itineraires === undefined
        ? ''
        : `, index ready: ${itineraires} itineraries in ${chargementMs} ms`) +
      `; memory: rss ${mo(memoire.rss)}, heap ${mo(memoire.heapUsed)}`,
  );
  console.log(`Zampo server listening on http://127.0.0.1:${port}/ (${moteur})`);

  // A stray rejection (the driver's, under load) must not end the process and every request with it.
  process.on('unhandledRejection', (raison) =>
    estFauteDuPilote(raison)
      ? app.log.warn({ err: raison }, 'database connection fault')
      : app.log.error({ err: raison }, 'unhandled rejection'),
  );
  // Nor an exception the driver throws from one of its connections' events or timers (a base
  // going away under load): that connection's queries fail, the pool opens new ones. Any other
  // uncaught exception still ends the process, as Node does: what it left behind is unknown.
  process.on('uncaughtException', (erreur, origine) => {
    if (estFauteDuPilote(erreur)) {
      app.log.error({ err: erreur }, 'database connection fault');
      return;
    }
    app.log.fatal({ err: erreur }, origine);
    console.error(erreur);
    process.exit(1);
  });

  let arret: Promise<void> | undefined;
  const arreter = (signal: string) => {
    arret ??= (async () => {
      app.log.info(`${signal}: finishing the requests under way`);
      await app.close();
      await base.fermer();
      process.exit(0);
    })();
  };
  // Each purge logs its own failure and lets the next one run; events go before the
  // itineraries they name.
  const purge = (quoi: string, purgerCeci: () => Promise<number>) => () =>
    purgerCeci().then(
      (nombre) => nombre > 0 && app.log.info(`${nombre} ${quoi} purged`),
      (erreur) => app.log.warn({ err: erreur }, `${quoi} could not be purged`),
    );
  const purges = [
    purge('expired sessions', () => purgerSessions(base.sql)),
    purge('old events', () => purgerEvenements(base.sql)),
    purge('deleted itineraries', () => purgerItinerairesRetires(base.sql, instantLocal(horloge()))),
  ];
  const maintenance = async () => {
    for (const purger of purges) await purger();
  };
  void maintenance();
  setInterval(maintenance, PURGE_MS).unref();
  const rouler = () =>
    servirLesAbonnements(base.sql, instantLocal(horloge())).catch((erreur) =>
      app.log.warn({ err: erreur }, 'standing bookings could not take their seats'),
    );
  void rouler();
  setInterval(rouler, ROULEMENT_MS).unref();

  process.once('SIGTERM', () => arreter('SIGTERM'));
  process.once('SIGINT', () => arreter('SIGINT'));
  return { app, base, port };
}
