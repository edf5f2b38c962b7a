import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  inscrire,
  LIMITES_LARGES,
  ouvrirBanc,
  poster,
  type Banc,
  type Compte,
} from './outils/serveur_test';

let banc: Banc;
let lea: Compte;
before(async () => {
  banc = await ouvrirBanc();
  lea = await inscrire(banc.app, 'lea@exemple.fr');
});
after(() => banc.fermer());

describe('communes', () => {
  it('suggests towns for what is typed, with their postal codes and département', async () => {
    const reponse = await poster(banc.app, 'communes', { texte: 'Bourg-en-B' }, lea.jeton);
    assert.equal(reponse.statut, 200, reponse.corps);
    const [premiere] = reponse.json() as unknown[];
    assert.deepEqual(premiere, {
      nom: 'Bourg-en-Bresse',
      codesPostaux: ['01000'],
      departement: '01',
    });
  });

  it('answers at most ten towns, and none for text that names no town', async () => {
    const lettre = await poster(banc.app, 'communes', { texte: 's' }, lea.jeton);
    assert.equal((lettre.json() as unknown[]).length, 10);
    for (const texte of ['', 'Zzzzzzzz', "'; DROP TABLE utilisateur; --", '123456789']) {
      const reponse = await poster(banc.app, 'communes', { texte }, lea.jeton);
      assert.equal(reponse.statut, 200, texte);
      assert.deepEqual(reponse.json(), [], texte);
    }
  });

  it('wants a session and a text', async () => {
    assert.equal((await poster(banc.app, 'communes', { texte: 'Lyon' })).statut, 401);
    for (const corps of ['{}', '{"texte": 3}', JSON.stringify({ texte: 'x'.repeat(201) }), '[]']) {
      const reponse = await poster(banc.app, 'communes', corps, lea.jeton);
      assert.equal(reponse.statut, 400, corps);
    }
  });

  it('is limited per session like the search', async () => {
    const limite = await ouvrirBanc({ limites: { ...LIMITES_LARGES, consultationsParSession: 2 } });
    try {
      const paul = await inscrire(limite.app, 'paul@exemple.fr');
      const statuts = [];
      for (let n = 0; n < 3; n++) {
        statuts.push((await poster(limite.app, 'communes', { texte: 'Lyon' }, paul.jeton)).statut);
      }
      assert.deepEqual(statuts, [200, 200, 429]);
    } finally {
      await limite.fermer();
    }
  });
});
