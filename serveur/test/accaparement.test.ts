import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { instantLocal } from '../src/calendrier';
import {
  ABONNEMENTS_MAX,
  RAISON_ABONNEMENTS_MAX,
  servirLesAbonnements,
} from '../src/domaine/reservations';
import { itineraire, semaine, TOUS_LES_JOURS, type Jour } from './outils/formes_test';
import { etatBase } from './outils/base_test';
import {
  inscrire,
  LIMITES_LARGES,
  MAINTENANT,
  ouvrirBanc,
  poster,
  type Banc,
  type Compte,
} from './outils/serveur_test';
import type { ObjetJson } from '../src/protocole';

// No one holds seats they cannot ride: two seats of one passenger on one date are two hours
// apart at least, a passenger holds ten standing bookings at most, and joins are limited.

let banc: Banc;
before(async () => (banc = await ouvrirBanc()));
after(() => banc.fermer());

let marie: Compte;
let paul: Compte;
let zoe: Compte;

beforeEach(async () => {
  await banc.vider(); // Monday 5 January 2026, 6:00 in Paris
  marie = await inscrire(banc.app, 'marie@exemple.fr', { prenom: 'Marie', nom: 'Dupont' });
  paul = await inscrire(banc.app, 'paul@exemple.fr');
  zoe = await inscrire(banc.app, 'zoe@exemple.fr');
});

async function proposer(
  heure: number,
  minute: number,
  jours: ObjetJson = TOUS_LES_JOURS,
  nombrePlaces = 3,
): Promise<number> {
  const reponse = await poster(
    banc.app,
    'creer_itineraire',
    itineraire(marie.utilisateur, { heure, minute, jours, nombrePlaces }),
    marie.jeton,
  );
  assert.equal(reponse.statut, 200, reponse.corps);
  return (reponse.json() as { id: number }).id;
}

const rejoindre = (compte: Compte, id: number, jours: ObjetJson) =>
  poster(banc.app, 'rejoindre_itineraire', { itineraire: id, jours }, compte.jeton);

/** The passenger's seats as (itinerary, date), in order. */
async function places(compte: Compte): Promise<string[]> {
  const lignes = await banc.base.sql<{ cle: string }[]>`
    SELECT t.itineraire_id || ' ' || t.jour::text AS cle
    FROM reservation r JOIN trajet t ON t.id = r.trajet_id
    WHERE r.passager_id = ${compte.utilisateur.id as number} ORDER BY t.jour, t.itineraire_id`;
  return lignes.map((l) => l.cle);
}

describe('two seats of one passenger on one date', () => {
  const cas: [string, [number, number], Jour[], number | string][] = [
    [
      'the same date, 1 h after',
      [8, 30],
      ['lundi'],
      'Tu as déjà une place le lundi 5 janvier à 7 h 30 avec Marie D.',
    ],
    [
      'the same date, 45 min before',
      [6, 45],
      ['lundi'],
      'Tu as déjà une place le lundi 5 janvier à 7 h 30 avec Marie D.',
    ],
    [
      'one shared weekday among others',
      [7, 30],
      ['mercredi', 'vendredi'],
      'Tu as déjà une place le mercredi 7 janvier à 7 h 30 avec Marie D.',
    ],
    ['the same date, 2 h 30 after', [10, 0], ['lundi'], 200],
    ['the same date, exactly 2 h before', [5, 30], ['lundi'], 200],
    ['other weekdays, same time', [7, 30], ['mardi', 'jeudi'], 200],
  ];
  for (const [nom, [heure, minute], jours, attendu] of cas) {
    it(`${nom}: ${typeof attendu === 'string' ? 'refused' : 'accepted'}`, async () => {
      const premier = await proposer(7, 30, semaine('lundi', 'mercredi', 'vendredi'));
      assert.equal(
        (await rejoindre(paul, premier, semaine('lundi', 'mercredi', 'vendredi'))).statut,
        200,
      );
      const second = await proposer(heure, minute);
      const avant = await etatBase(banc.base);
      const reponse = await rejoindre(paul, second, semaine(...jours));
      if (typeof attendu === 'number') {
        assert.equal(reponse.statut, attendu, reponse.corps);
        assert.ok((await places(paul)).some((p) => p.startsWith(`${second} `)));
        return;
      }
      assert.equal(reponse.statut, 409, reponse.corps);
      assert.equal((reponse.json() as { raison: string }).raison, attendu);
      assert.equal(await etatBase(banc.base), avant, 'a refused join changes nothing');
    });
  }

  it('counts only seats held: a booking whose dates are full does not bar another car, and the roll then takes no seat within two hours of one held', async () => {
    const plein = await proposer(7, 30, semaine('lundi'), 1);
    assert.equal((await rejoindre(zoe, plein, semaine('lundi'))).statut, 200);
    const attente = (await rejoindre(paul, plein, semaine('lundi'))).json() as {
      complets: unknown[];
    };
    assert.equal(attente.complets.length, 4);
    const autre = await proposer(8, 0, semaine('lundi'));
    assert.equal((await rejoindre(paul, autre, semaine('lundi'))).statut, 200);
    // Zoé leaves: her seats free up, and Paul's booking of the first car is still there.
    assert.equal(
      (await poster(banc.app, 'quitter_itineraire', { itineraire: plein }, zoe.jeton)).statut,
      204,
    );
    await banc.base.sql`DELETE FROM date_ecartee`;
    await servirLesAbonnements(banc.base.sql, instantLocal(MAINTENANT));
    assert.deepEqual(
      await places(paul),
      ['2026-01-05', '2026-01-12', '2026-01-19', '2026-01-26'].map((j) => `${autre} ${j}`),
    );
  });
});

describe('standing bookings of one passenger', () => {
  it(`are ${ABONNEMENTS_MAX} at most; more days on one held, or a new one once one ends, are taken`, async () => {
    // Two hours apart, so that the cap is the only limit met.
    const ids: number[] = [];
    for (let n = 0; n <= ABONNEMENTS_MAX; n++) ids.push(await proposer(2 * n, 0));
    for (const id of ids.slice(0, ABONNEMENTS_MAX)) {
      assert.equal((await rejoindre(paul, id, semaine('lundi'))).statut, 200);
    }
    const refuse = await rejoindre(paul, ids[ABONNEMENTS_MAX], semaine('lundi'));
    assert.equal(refuse.statut, 409);
    assert.equal((refuse.json() as { raison: string }).raison, RAISON_ABONNEMENTS_MAX);
    assert.equal((await rejoindre(paul, ids[0], semaine('mardi'))).statut, 200);
    assert.equal((await rejoindre(zoe, ids[ABONNEMENTS_MAX], semaine('lundi'))).statut, 200);
    assert.equal(
      (await poster(banc.app, 'quitter_itineraire', { itineraire: ids[3] }, paul.jeton)).statut,
      204,
    );
    assert.equal((await rejoindre(paul, ids[ABONNEMENTS_MAX], semaine('lundi'))).statut, 200);
  });
});

describe('joins and ends of bookings per account', () => {
  it('are limited each: 429 with Retry-After past the limit, other accounts served', async () => {
    const limite = await ouvrirBanc({ limites: { ...LIMITES_LARGES, reservationsParCompte: 3 } });
    try {
      const conductrice = await inscrire(limite.app, 'julie@exemple.fr');
      const [a, b] = [
        await inscrire(limite.app, 'a@exemple.fr'),
        await inscrire(limite.app, 'b@exemple.fr'),
      ];
      const cree = await poster(
        limite.app,
        'creer_itineraire',
        itineraire(conductrice.utilisateur),
        conductrice.jeton,
      );
      const corps = { itineraire: (cree.json() as { id: number }).id, jours: semaine('lundi') };
      const statuts = async (compte: Compte, chemin: string, fois: number) => {
        const vus: number[] = [];
        for (let n = 0; n < fois; n++)
          vus.push(
            (
              await poster(
                limite.app,
                chemin,
                chemin === 'rejoindre_itineraire' ? corps : { itineraire: corps.itineraire },
                compte.jeton,
              )
            ).statut,
          );
        return vus;
      };
      assert.deepEqual(await statuts(a, 'rejoindre_itineraire', 4), [200, 200, 200, 429]);
      const refus = await poster(limite.app, 'rejoindre_itineraire', corps, a.jeton);
      assert.equal(refus.statut, 429);
      assert.ok(Number(refus.entetes['retry-after']) >= 1);
      // Ends of bookings count apart, and so does another account.
      assert.deepEqual(await statuts(a, 'quitter_itineraire', 4), [204, 404, 404, 429]);
      assert.deepEqual(await statuts(b, 'rejoindre_itineraire', 1), [200]);
    } finally {
      await limite.fermer();
    }
  });
});
