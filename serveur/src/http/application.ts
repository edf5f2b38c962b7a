import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import swagger from '@fastify/swagger';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { estBaseInjoignable, estClientParti } from '../base/pannes';
import { IndexRecherche } from '../domaine/index_recherche/index_recherche';
import { moteurSql, type GenreMoteur, type MoteurRecherche } from '../domaine/moteur_recherche';
import { Refus } from '../domaine/refus';
import { ecrireJson, ENTETE_SESSION, ErreurLectureJson, type ValeurJson } from '../protocole';
import { routesCommunes } from '../routes/communes';
import { routesComptes } from '../routes/comptes';
import { routesEvenements } from '../routes/evenements';
import { routesItineraires } from '../routes/itineraires';
import { routesJoursAnnules } from '../routes/jours_annules';
import { ENTETE_ADMIN, routeSante } from '../routes/sante';
import { routesTrajets } from '../routes/trajets';
import type { Contexte } from './contexte';
import { accepterCorpsTexte, LIMITE_CORPS } from './corps';
import { CONNEXIONS_PAR_ADRESSE, limiterConnexions } from './connexions_par_adresse';
import { ErreurHttp, reponseDuRefus } from './erreur_http';
import { routeDirect } from './direct';
import { LecteurPhoto } from './lecteur_photo';
import { limiteurs, LIMITES_DEFAUT, type Limites } from './limites';

export interface OptionsServeur extends Partial<Omit<Contexte, 'lecteurPhoto' | 'recherche'>> {
  base: Contexte['base'];
  communes: Contexte['communes'];
  /** The search's engine: each process's index in memory (the default), or the SQL search. */
  moteurRecherche?: GenreMoteur;
  /** The web origins allowed; undefined: any http origin on 127.0.0.1 or localhost. */
  origines?: string[];
  limites?: Partial<Limites>;
  journal?: FastifyServerOptions['logger'];
  /** Fastify's `trustProxy`: the proxies whose forwarded address is the client's. */
  proxy?: FastifyServerOptions['trustProxy'];
  /** Open connections of one client address; CONNEXIONS_PAR_ADRESSE unless said. */
  connexionsParAdresse?: number;
  /** The token that shows `/sante`'s details to a client that is not this machine. */
  jetonAdmin?: string;
}

/** A request must have come whole within this time, or its connection is closed. */
export const DELAI_REQUETE_MS = 30_000;
/**
 * A request's headers (a new connection's first ones too) must have come within this time: a few
 * packets, even on a poor mobile link; an idle or slow socket is let go this soon.
 */
export const DELAI_ENTETES_MS = 5_000;
/** How long an idle kept-alive connection stays open. */
export const DELAI_GARDE_MS = 5_000;
/**
 * How often Node looks for requests past their time (its default, 30 s, would let a slow body
 * hold its connection for up to twice the timeout).
 */
export const VERIFICATION_DELAIS_MS = 1_000;
/** Open connections one process takes at once; past it, new ones are closed at once. */
export const CONNEXIONS_MAX = 4_096;

const ORIGINES_LOCALES = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

/** Secrets never reach the logs, whatever a later log line includes. */
export const CHEMINS_MASQUES = [
  'req.headers.authorization',
  'req.headers.cookie',
  `req.headers["${ENTETE_ADMIN}"]`,
  `res.headers["${ENTETE_SESSION}"]`,
  'corps.mdp',
  'corps.photo',
  '*.mdp',
  '*.photo',
];

/** pino's settings: info and above, secrets masked; `flux` replaces standard output. */
export function optionsJournal(flux?: { write(ligne: string): void }) {
  return {
    level: 'info',
    redact: { paths: CHEMINS_MASQUES, censor: '[masqué]' },
    ...(flux ? { stream: flux } : {}),
  };
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The search's engine, which tells what it holds. */
    moteurRecherche: MoteurRecherche;
  }
}

export async function construireServeur(options: OptionsServeur): Promise<FastifyInstance> {
  const journal =
    options.journal === undefined || options.journal === true ? optionsJournal() : options.journal;
  const app = Fastify({
    logger: journal,
    bodyLimit: LIMITE_CORPS,
    return503OnClosing: true,
    trustProxy: options.proxy ?? false,
    requestTimeout: DELAI_REQUETE_MS,
    // Node lets the request timeout lapse for a request whose headers came when the headers'
    // own timeout (60 s by default) is the longer: a body sent one byte at a time would hold its
    // connection for good. Both are set when the server is made, the headers' the shorter.
    http: {
      requestTimeout: DELAI_REQUETE_MS,
      headersTimeout: DELAI_ENTETES_MS,
      connectionsCheckingInterval: VERIFICATION_DELAIS_MS,
    },
    connectionTimeout: DELAI_REQUETE_MS * 2,
    keepAliveTimeout: DELAI_GARDE_MS,
  });
  // The last resort: the cap per address keeps any one client far below it.
  app.server.maxConnections = CONNEXIONS_MAX;
  const connexions = limiterConnexions(app, {
    max: options.connexionsParAdresse ?? CONNEXIONS_PAR_ADRESSE,
    proxy: options.proxy ?? false,
  });
  const horloge = options.horloge ?? (() => new Date());
  // The one place the search's engine is chosen.
  const recherche =
    options.moteurRecherche === 'sql'
      ? moteurSql(options.base.sql, options.communes)
      : await IndexRecherche.ouvrir({
          base: options.base,
          communes: options.communes,
          horloge,
          signaler: (erreur, quoi) => app.log.warn({ err: erreur }, `${quoi} failed`),
        });
  const contexte: Contexte = {
    base: options.base,
    communes: options.communes,
    recherche,
    horloge,
    lecteurPhoto: new LecteurPhoto(2),
  };
  app.decorate('moteurRecherche', recherche);
  app.addHook('onClose', () => recherche.fermer());
  app.addHook('onClose', () => contexte.lecteurPhoto.fermer());
  app.addHook('onSend', async (requete, reponse) => {
    reponse.header('x-content-type-options', 'nosniff');
    // Every POST answer is someone's own data or says something of their session.
    if (requete.method === 'POST') reponse.header('cache-control', 'no-store');
  });

  accepterCorpsTexte(app);
  // The app's readers judge every body; the schemas describe the routes.
  app.setValidatorCompiler(() => () => true);
  // Every answer is written by the app's writer: a price keeps its fraction.
  app.setSerializerCompiler(() => (donnees) => ecrireJson(donnees as ValeurJson));
  app.setReplySerializer((donnees) => ecrireJson(donnees as ValeurJson));

  await app.register(cors, {
    origin: options.origines ?? ORIGINES_LOCALES,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    // The web app must read the session's token, and the challenge that tells it the session ended.
    exposedHeaders: [ENTETE_SESSION, 'WWW-Authenticate'],
  });
  await app.register(rateLimit, { global: false });
  await app.register(swagger, {
    openapi: {
      openapi: '3.0.3',
      info: {
        title: 'Zampo',
        version: '1.0.0',
        description:
          'Carpooling for commuters. Every route is a POST of a JSON text; the session token comes ' +
          `in the "${ENTETE_SESSION}" header of "connexion" and "inscription" and goes back as ` +
          '"Authorization: Bearer <token>".',
      },
      components: {
        securitySchemes: { session: { type: 'http', scheme: 'bearer' } },
      },
    },
  });

  app.setErrorHandler((erreur, requete, reponse) => {
    // A large body refused before it was read (a limit, no session) is not read at all: the
    // connection closes instead of taking in megabytes only to drop them.
    if (requete.body === undefined && Number(requete.headers['content-length']) > LIMITE_CORPS) {
      reponse.header('connection', 'close');
    }
    if (erreur instanceof Refus) {
      const { statut, entetes, corps } = reponseDuRefus(erreur);
      return reponse.code(statut).headers(entetes).send(corps);
    }
    if (erreur instanceof ErreurHttp) {
      return reponse.code(erreur.statut).headers(erreur.entetes).send({ erreur: erreur.message });
    }
    if (erreur instanceof ErreurLectureJson) {
      return reponse.code(400).send({ erreur: erreur.message, chemin: erreur.chemin });
    }
    if (estClientParti(erreur)) {
      // Its socket is gone: nothing will read the answer, and nothing failed on this side.
      requete.log.info(
        { code: (erreur as { code?: string }).code },
        'client closed the connection',
      );
      return reponse.code(400).send({ erreur: 'the connection was closed' });
    }
    if (estBaseInjoignable(erreur)) {
      requete.log.warn({ err: erreur }, 'database unreachable');
      return reponse
        .code(503)
        .header('retry-after', '5')
        .send({ erreur: 'the database cannot be reached now' });
    }
    const statut = (erreur as { statusCode?: number }).statusCode;
    if (statut !== undefined && statut >= 400 && statut < 500) {
      const code = (erreur as { code?: string }).code;
      // An oversized body is a bad request like any other (Fastify says 413).
      if (code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
        return reponse.code(400).send({
          erreur: `the body is larger than ${requete.routeOptions.bodyLimit ?? LIMITE_CORPS} bytes`,
        });
      }
      return reponse.code(statut).send({ erreur: (erreur as Error).message });
    }
    requete.log.error({ err: erreur }, 'request failed');
    return reponse.code(500).send({ erreur: 'internal error' });
  });

  const limites = limiteurs(app, { ...LIMITES_DEFAUT, ...options.limites });
  const routes = [
    ...routesComptes(contexte, limites),
    ...routesItineraires(contexte, limites),
    ...routesTrajets(contexte, limites),
    ...routesJoursAnnules(contexte),
    ...routesCommunes(contexte, limites),
    ...routesEvenements(contexte),
  ];
  for (const route of routes) route.enregistrer(app, contexte);
  app.decorate('routesDefinies', routes);
  routeSante(app, contexte, { connexions, jetonAdmin: options.jetonAdmin });
  await routeDirect(app, contexte, { connexionsParCompte: limites.limites.directsParCompte });

  const chemins = new Map<string, string>([
    ...routes.map((route): [string, string] => [`/${route.chemin}`, 'POST']),
    ['/sante', 'GET, HEAD'],
    ['/evenements', 'GET'],
  ]);
  app.setNotFoundHandler((requete, reponse) => {
    const chemin = requete.url.split('?')[0];
    const permises = chemins.get(chemin);
    if (permises) {
      return reponse
        .code(405)
        .header('allow', permises)
        .send({ erreur: `method ${requete.method} not allowed on ${chemin}` });
    }
    return reponse.code(404).send({ erreur: `no route ${requete.method} ${chemin}` });
  });

  return app;
}
