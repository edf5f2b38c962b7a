import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { itineraire, semaine } from './outils/formes_test';
import { posterHttp } from './outils/processus_serveur';
import { inscrire, ouvrirBanc, poster, type Banc } from './outils/serveur_test';
import { ecrireJson } from '../src/protocole';

// Real concurrency needs a real PostgreSQL: the embedded engine serves one query at a time.
const surPostgresql = Boolean(process.env.DATABASE_URL);

const DEMANDES = 50;

describe(
  'the last seat',
  { skip: !surPostgresql && 'needs a real PostgreSQL (DATABASE_URL)' },
  () => {
    let banc: Banc;
    let port: number;
    before(async () => {
      banc = await ouvrirBanc();
      await banc.app.listen({ host: '127.0.0.1', port: 0 });
      const adresse = banc.app.server.address();
      port = typeof adresse === 'object' && adresse ? adresse.port : 0;
    });
    after(() => banc.fermer());

    it(`goes to exactly one of ${DEMANDES} passengers asking at once; never more passengers than seats`, async () => {
      const julie = await inscrire(banc.app, 'julie@exemple.fr');
      const cree = await poster(
        banc.app,
        'creer_itineraire',
        itineraire(julie.utilisateur, { nombrePlaces: 2, jours: semaine('mardi') }),
        julie.jeton,
      );
      const id = (cree.json() as { id: number }).id;
      const premier = await inscrire(banc.app, 'premier@exemple.fr');
      await poster(
        banc.app,
        'rejoindre_itineraire',
        { itineraire: id, jours: semaine('mardi') },
        premier.jeton,
      );
      const passagers = await Promise.all(
        Array.from({ length: DEMANDES }, (_, i) => inscrire(banc.app, `p${i}@exemple.fr`)),
      );

      const corps = ecrireJson({ itineraire: id, jours: semaine('mardi') });
      const reponses = await Promise.all(
        passagers.map(({ jeton }) => posterHttp(port, 'rejoindre_itineraire', corps, jeton)),
      );
      assert.deepEqual([...new Set(reponses.map((r) => r.statut))], [200]);
      const resultats = reponses.map(
        (r) => JSON.parse(r.corps) as { trajets: unknown[]; complets: unknown[] },
      );
      const gagnants = resultats.filter((r) => r.trajets.length > 0);
      assert.equal(gagnants.length, 1);
      assert.equal(gagnants[0].trajets.length, 4); // the four Tuesdays
      assert.ok(
        resultats
          .filter((r) => r !== gagnants[0])
          .every((r) => r.trajets.length === 0 && r.complets.length === 4),
      );

      const trajets = await banc.base.sql`
      SELECT t.nombre_passagers, count(r.passager_id)::int AS tenus
      FROM trajet t LEFT JOIN reservation r ON r.trajet_id = t.id GROUP BY t.id`;
      assert.equal(trajets.length, 4);
      assert.ok(trajets.every((t) => t.nombre_passagers === 2 && t.tenus === 2));
    });
  },
);
