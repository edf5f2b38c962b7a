import assert from 'node:assert/strict';
import Ajv from 'ajv';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { Base } from '../../src/base/base';
import { construireServeur, type OptionsServeur } from '../../src/http/application';
import type { Limites } from '../../src/http/limites';
import { ENTETE_SESSION } from '../../src/protocole';
import { Communes } from '../../src/lieux/communes';
import { baseDeTest, viderBase } from './base_test';
import { ecrireJson, lireJson, type ValeurJson } from '../../src/protocole';

let communes: Communes | undefined;
export const lesCommunes = () => (communes ??= Communes.charger());

/** Monday 5 January 2026, 6:00 in Paris: the tests' "now". */
export const MAINTENANT = new Date('2026-01-05T05:00:00Z');

export const MDP = 'Secret-42!';

/** Limits no test meets, but those of the tests about limits. */
export const LIMITES_LARGES: Limites = {
  parAdresse: 100_000,
  parCompte: 100_000,
  echecsAvantAttente: 100_000,
  consultationsParSession: 100_000,
  consultationsParAdresse: 100_000,
  photosParCompte: 100_000,
  photosParAdresse: 100_000,
  photosSimultanees: 100,
  itinerairesParHeure: 100_000,
  directsParCompte: 100,
  reservationsParCompte: 100_000,
};

export interface Banc {
  app: FastifyInstance;
  base: Base;
  fermer(): Promise<void>;
  /** Empties the base between tests. */
  vider(): Promise<void>;
}

export async function ouvrirBanc(options: Partial<OptionsServeur> = {}): Promise<Banc> {
  const base = await baseDeTest();
  const app = await construireServeur({
    base,
    communes: lesCommunes(),
    horloge: () => MAINTENANT,
    journal: false,
    limites: LIMITES_LARGES,
    ...options,
  });
  await app.ready();
  return {
    app,
    base,
    vider: () => viderBase(base),
    fermer: async () => {
      await app.close();
      await base.fermer();
    },
  };
}

const ajv = new Ajv({ strict: false, allErrors: true });
const validateurs = new Map<string, ReturnType<Ajv['compile']>>();

/** The answer must match what the OpenAPI document says this route answers with that status. */
function verifierSchema(app: FastifyInstance, chemin: string, reponse: LightMyRequestResponse) {
  const cle = `${chemin} ${reponse.statusCode}`;
  let valider = validateurs.get(cle);
  if (!valider) {
    const document = app.swagger() as unknown as {
      paths: Record<
        string,
        Record<
          string,
          { responses: Record<string, { content?: Record<string, { schema: object }> }> }
        >
      >;
    };
    const operation = document.paths[chemin]?.post ?? document.paths[chemin]?.get;
    const decrite = operation?.responses[String(reponse.statusCode)];
    assert.ok(decrite, `${cle} is not described in the OpenAPI document`);
    const schema = decrite.content?.['application/json']?.schema;
    if (!schema) {
      assert.equal(reponse.body, '', `${cle} is described without a body`);
      return;
    }
    valider = ajv.compile(schema);
    validateurs.set(cle, valider);
  }
  assert.ok(valider(reponse.json()), `${cle}: ${ajv.errorsText(valider.errors)}\n${reponse.body}`);
}

export interface Reponse {
  statut: number;
  corps: string;
  /** The body parsed plainly, for assertions. */
  json: () => unknown;
  /** The body read losslessly (5.0 stays a real number), to be sent back. */
  valeur: () => ValeurJson;
  entetes: LightMyRequestResponse['headers'];
}

/** POSTs a JSON text (or a value, written by the app's writer) with an optional session. */
export async function poster(
  app: FastifyInstance,
  chemin: string,
  corps: ValeurJson | string,
  jeton?: string,
): Promise<Reponse> {
  const reponse = await app.inject({
    method: 'POST',
    url: `/${chemin}`,
    headers: {
      'content-type': 'application/json',
      ...(jeton ? { authorization: `Bearer ${jeton}` } : {}),
    },
    payload: typeof corps === 'string' ? corps : ecrireJson(corps),
  });
  if (reponse.statusCode !== 404 && reponse.statusCode !== 405 && reponse.statusCode !== 415) {
    verifierSchema(app, `/${chemin}`, reponse);
  }
  return {
    statut: reponse.statusCode,
    corps: reponse.body,
    json: () => reponse.json(),
    valeur: () => lireJson(reponse.body) as ValeurJson,
    entetes: reponse.headers,
  };
}

export interface Compte {
  jeton: string;
  utilisateur: Record<string, ValeurJson>;
}

/** Registers an account, then gives it a name and a pseudonym. */
export async function inscrire(
  app: FastifyInstance,
  email: string,
  champs: Partial<Record<'pseudonyme' | 'nom' | 'prenom' | 'nTelephone', string>> = {},
): Promise<Compte> {
  const inscrit = await poster(app, 'inscription', { email, mdp: MDP });
  assert.equal(inscrit.statut, 200, inscrit.corps);
  const jeton = inscrit.entetes[ENTETE_SESSION] as string;
  const nouveau = inscrit.json() as Record<string, ValeurJson>;
  const modifie = await poster(
    app,
    'modifier_utilisateur',
    {
      ...nouveau,
      pseudonyme: champs.pseudonyme ?? email.split('@')[0],
      nTelephone: champs.nTelephone ?? '06 00 00 00 00',
      nom: champs.nom ?? 'Martin',
      prenom: champs.prenom ?? 'Alex',
    },
    jeton,
  );
  assert.equal(modifie.statut, 200, modifie.corps);
  return { jeton, utilisateur: modifie.json() as Record<string, ValeurJson> };
}
