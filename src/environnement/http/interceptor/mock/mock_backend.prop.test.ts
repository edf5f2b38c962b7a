import { AxiosError } from 'axios';
import fc from 'fast-check';

import { aiguiller, TRANSMETTRE, type IssueMock } from './aiguillage_mock';
import { documentsMock } from './documents.generated';
import type { MagasinAssets } from './magasin_assets';
import { magasinApplication } from './magasin_assets';
import { mockInterceptor } from './mock_interceptor';
import { EMAIL_DEJA_INSCRIT, MDP_ACCEPTE, PSEUDONYME_PRIS } from './mock_settings';
import { DOCUMENT_ITINERAIRES, DOCUMENT_TRAJETS, DOCUMENT_UTILISATEUR } from './noms_documents';
import { routesPost } from './routes_post';
import { Dioscoreacea } from '@/environnement/http/dioscoreaceae';
import { suivre } from '@/environnement/http/testing/suivi_promesse';
import { lireJson } from '@/shared/utils/json/lire_json';
import { NOMBRE_CAS } from '@/shared/utils/json/testing/mutations_json';

const PLUS_LONG_DELAI_MS = 5000;

const methode = fc.oneof(
  fc.constantFrom('GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'get', 'Post', ''),
  fc.string(),
);
const chemin = fc.oneof(
  fc.constantFrom(
    ...routesPost.keys(),
    'utilisateur',
    'trajets',
    'itineraires',
    '/connexion',
    '../mock_data/trajets',
    '',
  ),
  fc.string(),
);
/** What the app sends, what a broken client would, and any text at all. */
const corps = fc.oneof(
  fc.string(),
  fc.json(),
  fc
    .record(
      {
        email: fc.oneof(fc.constant(EMAIL_DEJA_INSCRIT), fc.jsonValue()),
        mdp: fc.oneof(fc.constant(MDP_ACCEPTE), fc.jsonValue()),
        pseudonyme: fc.oneof(fc.constant(PSEUDONYME_PRIS), fc.jsonValue()),
      },
      { requiredKeys: [] },
    )
    .map((objet) => JSON.stringify(objet)),
  fc.constant(undefined),
);

/** A document as a store may hold it: the real one, missing, any bytes, any text, any JSON. */
const contenu = fc.oneof(
  fc.constant<'vrai'>('vrai'),
  fc.constant(undefined),
  fc.uint8Array({ maxLength: 64 }),
  fc.string(),
  fc.json(),
);
const magasin: fc.Arbitrary<MagasinAssets> = fc
  .tuple(contenu, contenu, contenu)
  .map(([utilisateur, itineraires, trajets]) => {
    const encodeur = new TextEncoder();
    const documents: Record<string, string | Uint8Array | undefined | 'vrai'> = {
      [DOCUMENT_UTILISATEUR]: utilisateur,
      [DOCUMENT_ITINERAIRES]: itineraires,
      [DOCUMENT_TRAJETS]: trajets,
    };
    return {
      async lire(nom: string) {
        const valeur = Object.hasOwn(documents, nom) ? documents[nom] : undefined;
        if (valeur === 'vrai') return encodeur.encode(documentsMock[nom]);
        return typeof valeur === 'string' ? encodeur.encode(valeur) : valeur;
      },
    };
  });

let journal: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  journal = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  mockInterceptor().magasin = magasinApplication;
  journal.mockRestore();
  jest.useRealTimers();
});

/** Runs `promesse` to its end, the mock's delays included. */
async function aLaFin<T>(promesse: Promise<T>) {
  const suivi = suivre(promesse);
  await jest.advanceTimersByTimeAsync(PLUS_LONG_DELAI_MS);
  return suivi;
}

function verifierIssue(issue: IssueMock | undefined): void {
  if (issue === TRANSMETTRE) return;
  expect([200, 401, 409, 500]).toContain(issue?.status);
  // A body, when there is one, is always JSON text.
  const corpsReponse = issue?.corps;
  if (corpsReponse !== undefined) expect(() => lireJson(corpsReponse)).not.toThrow();
}

describe('mock backend (generated requests and documents)', () => {
  it(
    'answers any method, path and body with a defined answer or a pass-on, never an exception',
    async () => {
      await fc.assert(
        fc.asyncProperty(methode, chemin, corps, magasin, async (m, c, b, store) => {
          journal.mockClear();
          const suivi = await aLaFin(aiguiller({ methode: m, chemin: c, corps: b }, store));
          expect(suivi.etat).toBe('resolue');
          verifierIssue(suivi.valeur);
          if (suivi.valeur === TRANSMETTRE && m !== 'GET') {
            const ligne = m === 'POST' ? `pas de route POST /${c}` : `pas de route ${m} `;
            expect(journal.mock.calls).toEqual([[ligne]]);
          }
        }),
        { numRuns: NOMBRE_CAS },
      );
    },
    60_000 + NOMBRE_CAS * 20,
  );

  it(
    'reaches the caller of the client as an answer, a status error or a connection error',
    async () => {
      const client = Dioscoreacea.build();
      await fc.assert(
        fc.asyncProperty(methode, chemin, corps, magasin, async (m, c, b, store) => {
          mockInterceptor().magasin = store;
          const suivi = await aLaFin(client.axios.request({ method: m, url: c, data: b }));
          expect(suivi.etat).not.toBe('en attente');
          if (suivi.etat === 'resolue') {
            expect(suivi.valeur?.status).toBeLessThan(400);
          } else {
            expect(suivi.erreur).toBeInstanceOf(AxiosError);
            const erreur = suivi.erreur as AxiosError;
            if (erreur.response === undefined) expect(erreur.code).toBe(AxiosError.ERR_NETWORK);
            else expect([401, 409, 500]).toContain(erreur.response.status);
          }
        }),
        { numRuns: NOMBRE_CAS },
      );
    },
    60_000 + NOMBRE_CAS * 20,
  );
});
