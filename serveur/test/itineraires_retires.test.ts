import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { instantLocal } from '../src/calendrier';
import { LOT_PURGE, purgerItinerairesRetires } from '../src/domaine/itineraires_retires';
import { itineraire, TOUS_LES_JOURS } from './outils/formes_test';
import { inscrire, MAINTENANT, ouvrirBanc, poster, type Banc } from './outils/serveur_test';

// Deleted itineraries do not pile up: once nothing names them and no trip of theirs is to come,
// the hourly maintenance removes them with their trips and seats, a few hundred at a time.

describe('the purge of deleted itineraries', () => {
  let banc: Banc;
  before(async () => (banc = await ouvrirBanc()));
  after(() => banc.fermer());

  it('removes those past their last date that nothing names, with their trips and seats, and keeps the others', async () => {
    const { sql } = banc.base;
    const conducteur = await inscrire(banc.app, 'conducteur@exemple.fr');
    const passager = await inscrire(banc.app, 'passager@exemple.fr');
    const proposer = async () =>
      (
        (
          await poster(
            banc.app,
            'creer_itineraire',
            itineraire(conducteur.utilisateur),
            conducteur.jeton,
          )
        ).json() as { id: number }
      ).id;
    const [passe, nomme, aVenir, actif] = [
      await proposer(),
      await proposer(),
      await proposer(),
      await proposer(),
    ];
    // Each ran last week with the passenger on board.
    for (const id of [passe, nomme, aVenir, actif]) {
      const [{ trajet }] = await sql`
        INSERT INTO trajet (itineraire_id, jour, nombre_passagers)
        VALUES (${id}, '2025-12-29', 1) RETURNING id AS trajet`;
      await sql`INSERT INTO reservation (trajet_id, passager_id)
        VALUES (${trajet}, ${Number(passager.utilisateur.id)})`;
    }
    // Joining gives the driver an event naming the itinerary.
    const rejoint = await poster(
      banc.app,
      'rejoindre_itineraire',
      { itineraire: nomme, jours: TOUS_LES_JOURS },
      passager.jeton,
    );
    assert.equal(rejoint.statut, 200, rejoint.corps);
    for (const id of [passe, nomme, aVenir]) {
      const supprime = await poster(
        banc.app,
        'supprimer_itineraire',
        itineraire(conducteur.utilisateur, { id }),
        conducteur.jeton,
      );
      assert.equal(supprime.statut, 204, supprime.corps);
    }
    // A trip still to come (as a deletion that raced a join could leave one).
    await sql`INSERT INTO trajet (itineraire_id, jour) VALUES (${aVenir}, '2026-01-07')`;

    const instant = instantLocal(MAINTENANT);
    assert.equal(await purgerItinerairesRetires(sql, instant), 1);
    const restants = await sql`SELECT id FROM itineraire ORDER BY id`;
    assert.deepEqual(
      restants.map(({ id }) => id),
      [nomme, aVenir, actif],
    );
    const [{ trajets, places }] = await sql`
      SELECT (SELECT count(*)::int FROM trajet WHERE itineraire_id = ${passe}) AS trajets,
        (SELECT count(*)::int FROM reservation) AS places`;
    assert.equal(trajets, 0);
    assert.equal(places, 3);
    // Once its events are gone (they are kept a while), the named one goes at the next run.
    await sql`DELETE FROM evenement WHERE itineraire_id = ${nomme}`;
    assert.equal(await purgerItinerairesRetires(sql, instant), 1);
    assert.equal(await purgerItinerairesRetires(sql, instant), 0);
  });

  it('works through a backlog in batches', async () => {
    const { sql } = banc.base;
    const conducteur = await inscrire(banc.app, 'nombreux@exemple.fr');
    const nombre = 2 * LOT_PURGE + 50;
    await sql`
      INSERT INTO itineraire (conducteur_id, actif, depart_numero, depart_voie, depart_ville,
        depart_code_postal, arrive_numero, arrive_voie, arrive_ville, arrive_code_postal,
        heure, minute, jours, prix, nombre_places)
      SELECT ${Number(conducteur.utilisateur.id)}, false, '', '', 'Bourg-en-Bresse', '01000',
        '', '', 'Lyon', '69003', 7, 15, 31, 4, 3
      FROM generate_series(1, ${nombre})`;
    assert.equal(await purgerItinerairesRetires(sql, instantLocal(MAINTENANT)), nombre);
    const [{ reste }] = await sql`
      SELECT count(*)::int AS reste FROM itineraire
      WHERE conducteur_id = ${Number(conducteur.utilisateur.id)}`;
    assert.equal(reste, 0);
  });
});
