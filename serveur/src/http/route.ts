import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import type { Session } from '../domaine/comptes';
import type { ObjetJson, ValeurJson } from '../protocole';
import * as formes from '../schemas/formes';
import type { Contexte } from './contexte';
import { lireCorps, type Exceptions } from './corps';
import type { Envois } from './envois';
import { jetonDe, lireSession } from './session';

type Schema = Record<string, unknown>;

export interface Appel<C, S extends Session = Session> {
  corps: C;
  /** The session, on the routes that need one. */
  session: S;
  requete: FastifyRequest;
  reponse: FastifyReply;
}

/** An answer already written by the app's writer, sent as it is. */
export class JsonEcrit {
  constructor(readonly texte: string) {}
}

/** A POST route: its body read by the app's records, its answer written by the app's writer. */
export interface Route<C, S extends Session = Session> {
  chemin: string;
  resume: string;
  /** False only for the routes that open a session. */
  session: boolean;
  /** Reads the session of the token, with what the route needs alongside it (one round trip). */
  ouvrirSession?: (jeton: string) => Promise<S>;
  corps: Schema;
  lire: (valeur: unknown) => C;
  /** Reads a large body away from the event loop (the same outcome as `lire`, later). */
  lireEnTache?: (texte: string) => Promise<C>;
  /** Places of the body that the general checks of texts and integers leave alone. */
  exceptions?: Exceptions;
  /** The success answer's schema; null for an answer without a body (204). */
  reponse: Schema | null;
  /** Set when a route with an answer may also succeed without one (204), and what that means. */
  sansCorps?: string;
  /** The refusals this route can give besides 400, 401, 429 and 503, with what they mean. */
  refus?: Record<number, string>;
  limiteCorps?: number;
  /**
   * Limits, run before the session is read (per address), once it is (per account, before the
   * body is read) and after the body is (per account named in it).
   */
  limitesAvant?: onRequestHookHandler[];
  limitesSession?: onRequestHookHandler[];
  limitesApres?: onRequestHookHandler[];
  /** Uploads: a quota and one at a time per account, a place of the process once the body is in. */
  envois?: Envois;
  traiter: (appel: Appel<C, S>) => Promise<ValeurJson | JsonEcrit | void>;
}

declare module 'fastify' {
  interface FastifyRequest {
    session?: Session;
    corps?: unknown;
  }
  interface FastifyInstance {
    /** The POST routes, as defined (their schemas and readers, for the tests). */
    routesDefinies: readonly RouteDefinie[];
  }
}

/** A route ready to be added to the server, with its body's schema and reader. */
export interface RouteDefinie {
  chemin: string;
  corps: Schema;
  lire: (valeur: unknown) => unknown;
  enregistrer(app: FastifyInstance, contexte: Contexte): void;
}

export function definirRoute<C, S extends Session = Session>(route: Route<C, S>): RouteDefinie {
  return {
    chemin: route.chemin,
    corps: route.corps,
    lire: route.lire,
    enregistrer: (app, contexte) => enregistrerRoute(app, contexte, route),
  };
}

function reponses<C, S extends Session>(route: Route<C, S>): Record<number, Schema> {
  const refus: Record<number, string> = {
    400: 'The body is not the expected form; "chemin" names the place at fault.',
  };
  if (route.session)
    refus[401] = 'No valid session (WWW-Authenticate: Bearer error="invalid_token").';
  Object.assign(refus, route.refus);
  refus[503] ??= 'The database cannot be reached now.';
  const vide: Schema = { description: route.sansCorps ?? 'Done; no body.', type: 'null' };
  const succes: Record<number, Schema> = route.reponse ? { 200: route.reponse } : { 204: vide };
  if (route.reponse && route.sansCorps) succes[204] = vide;
  return {
    ...succes,
    ...Object.fromEntries(
      Object.entries(refus).map(([statut, description]) => [
        statut,
        { ...formes.erreur, description },
      ]),
    ),
  };
}

function enregistrerRoute<C, S extends Session>(
  app: FastifyInstance,
  contexte: Contexte,
  route: Route<C, S>,
): void {
  const { ouvrirSession } = route;
  const verifierSession: onRequestHookHandler = async (requete) => {
    requete.session = ouvrirSession
      ? await ouvrirSession(jetonDe(requete))
      : await lireSession(contexte.base.sql, requete);
  };
  app.post(`/${route.chemin}`, {
    schema: {
      summary: route.resume,
      operationId: route.chemin,
      body: route.corps,
      response: reponses(route),
      ...(route.session ? { security: [{ session: [] }] } : {}),
    },
    bodyLimit: route.limiteCorps,
    onRequest: [
      ...(route.limitesAvant ?? []),
      ...(route.session ? [verifierSession] : []),
      ...(route.limitesSession ?? []),
      ...(route.envois ? [route.envois.annoncer] : []),
    ],
    onResponse: async (requete, reponse) => {
      route.envois?.terminer(requete);
      route.envois?.rendre(requete, reponse.statusCode);
    },
    onRequestAbort: async (requete) => route.envois?.rendre(requete),
    preValidation: async (requete) => {
      try {
        await route.envois?.prendre(requete);
        requete.corps =
          route.lireEnTache && typeof requete.body === 'string'
            ? await route.lireEnTache(requete.body)
            : lireCorps(requete.body, route.lire, route.exceptions);
      } catch (erreur) {
        route.envois?.terminer(requete);
        throw erreur;
      }
    },
    preHandler: route.limitesApres ?? [],
    handler: async (requete, reponse) => {
      let resultat;
      try {
        resultat = await route.traiter({
          corps: requete.corps as C,
          session: requete.session as S,
          requete,
          reponse,
        });
      } finally {
        // The work is done, whether the client still waits for it or not.
        route.envois?.terminer(requete);
      }
      if (resultat === undefined) return reponse.code(204).send();
      if (resultat instanceof JsonEcrit) {
        return reponse.type('application/json; charset=utf-8').send(resultat.texte);
      }
      return resultat as ObjetJson;
    },
  });
}
