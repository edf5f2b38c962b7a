import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { emailsDemo, mdpDemo, reglerMdpDemo, semerDemo } from '../src/demo/semer_demo';
import { ouvrirBanc, poster, type Banc } from './outils/serveur_test';

let banc: Banc;
before(async () => (banc = await ouvrirBanc()));
after(() => banc.fermer());

describe('demo data', () => {
  it("fills an empty base with the mock documents' people, itineraries and seats, once", async () => {
    const mdp = mdpDemo();
    assert.equal(await semerDemo(banc.app, banc.base, mdp), true);
    const [compte] = await banc.base.sql<
      { utilisateurs: number; itineraires: number; places: number }[]
    >`
      SELECT (SELECT count(*)::int FROM utilisateur) AS utilisateurs,
             (SELECT count(*)::int FROM itineraire) AS itineraires,
             (SELECT count(*)::int FROM reservation) AS places`;
    assert.deepEqual([compte.utilisateurs, compte.itineraires], [emailsDemo().length, 7]);
    assert.ok(compte.places > 0);
    assert.equal(await semerDemo(banc.app, banc.base, mdp), false);

    const autre = mdpDemo();
    assert.notEqual(autre, mdp);
    await reglerMdpDemo(banc.base, autre);
    const connexion = await poster(banc.app, 'connexion', { identifiant: 'Juju01', mdp: autre });
    assert.equal(connexion.statut, 200);
    assert.equal((connexion.json() as { email: string }).email, 'julie.moreau@exemple.fr');
    const ancien = await poster(banc.app, 'connexion', { identifiant: 'Juju01', mdp });
    assert.equal(ancien.statut, 401);
  });
});
