import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Base } from '../src/base/base';
import { reponseDuRefus } from '../src/http/erreur_http';
import { conflit, Refus } from '../src/domaine/refus';
import { ecrire, ESSAIS_TRANSACTION } from '../src/domaine/transaction';
import { baseDeTest } from './outils/base_test';

// A writing transaction that PostgreSQL aborts for its timing with another is run again; a user
// meets a refusal only when it failed every time, as busy (503), never as a failure.

let base: Base;
before(async () => (base = await baseDeTest()));
after(() => base.fermer());

/** An error as the driver gives PostgreSQL's. */
const erreurPostgresql = (code: string) => Object.assign(new Error(`code ${code}`), { code });

describe('a writing transaction', () => {
  it('aborted by a deadlock or a serialization failure is run again, its rows written once', async () => {
    await base.sql`CREATE TABLE IF NOT EXISTS essai_ecriture (n int)`;
    let essais = 0;
    const resultat = await ecrire(base.sql, async (tx) => {
      essais++;
      await tx`INSERT INTO essai_ecriture VALUES (${essais})`;
      if (essais <= 2) throw erreurPostgresql(essais === 1 ? '40P01' : '40001');
      return 'écrit';
    });
    assert.equal(resultat, 'écrit');
    assert.equal(essais, 3);
    assert.deepEqual(
      (await base.sql`SELECT n FROM essai_ecriture`).map((l) => l.n),
      [3],
    );
  });

  it(`failing ${ESSAIS_TRANSACTION} times is refused as busy (503 with Retry-After); other errors and refusals go through at once`, async () => {
    let essais = 0;
    const refus = await ecrire(base.sql, async () => {
      essais++;
      throw erreurPostgresql('40P01');
    }).catch((erreur: unknown) => erreur);
    assert.equal(essais, ESSAIS_TRANSACTION);
    assert.ok(refus instanceof Refus);
    const { statut, entetes } = reponseDuRefus(refus);
    assert.equal(statut, 503);
    assert.equal(entetes['retry-after'], '1');
    for (const erreur of [conflit('taken'), erreurPostgresql('23505'), new Error('other')]) {
      essais = 0;
      await assert.rejects(
        ecrire(base.sql, async () => {
          essais++;
          throw erreur;
        }),
        (vue) => vue === erreur,
      );
      assert.equal(essais, 1);
    }
  });

  it(
    'meeting a real deadlock: PostgreSQL aborts one, which is run again, and both commit',
    { skip: !process.env.DATABASE_URL && 'needs a real PostgreSQL (DATABASE_URL)' },
    async () => {
      await base.sql`CREATE TABLE IF NOT EXISTS essai_verrou (id int PRIMARY KEY, n int NOT NULL)`;
      await base.sql`INSERT INTO essai_verrou VALUES (1, 0), (2, 0) ON CONFLICT DO NOTHING`;
      let tenus = 0;
      let tousTenus: () => void = () => undefined;
      const barriere = new Promise<void>((resoudre) => (tousTenus = resoudre));
      let essais = 0;
      // Each locks its first row, waits until the other holds its own, then asks for it.
      const croiser = (premier: number, second: number) =>
        ecrire(base.sql, async (tx) => {
          essais++;
          await tx`UPDATE essai_verrou SET n = n + 1 WHERE id = ${premier}`;
          if (++tenus === 2) tousTenus();
          await barriere;
          await tx`UPDATE essai_verrou SET n = n + 1 WHERE id = ${second}`;
        });
      await Promise.all([croiser(1, 2), croiser(2, 1)]);
      assert.equal(essais, 3);
      assert.deepEqual(
        (await base.sql`SELECT n FROM essai_verrou ORDER BY id`).map((l) => l.n),
        [2, 2],
      );
    },
  );
});
