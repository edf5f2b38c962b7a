import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { instantLocal } from '../src/calendrier';
import {
  ABONNEMENTS_MAX,
  RAISON_ABONNEMENTS_MAX,
  RAISON_FIN_LOINTAINE,
  RAISON_FIN_PASSEE,
  servirLesAbonnements,
} from '../src/domaine/reservations';
import { etatBase } from './outils/base_test';
import { itineraire, semaine, TOUS_LES_JOURS } from './outils/formes_test';
import {
  inscrire,
  MAINTENANT,
  ouvrirBanc,
  poster,
  type Banc,
  type Compte,
} from './outils/serveur_test';
import type { ObjetJson } from '../src/protocole';

// A standing booking with a last day: no seat after it, and over by itself once it has passed.

const JOUR_MS = 86_400_000;
let maintenant = MAINTENANT;
let banc: Banc;
before(async () => (banc = await ouvrirBanc({ horloge: () => maintenant })));
after(() => banc.fermer());

let julie: Compte;
let paul: Compte;

beforeEach(async () => {
  maintenant = MAINTENANT; // Monday 5 January 2026, 6:00 in Paris
  await banc.vider();
  julie = await inscrire(banc.app, 'julie@exemple.fr', { prenom: 'Julie' });
  paul = await inscrire(banc.app, 'paul@exemple.fr', { prenom: 'Paul' });
});

async function proposer(heure = 7, jours: ObjetJson = TOUS_LES_JOURS): Promise<number> {
  const reponse = await poster(
    banc.app,
    'creer_itineraire',
    itineraire(julie.utilisateur, { heure, jours }),
    julie.jeton,
  );
  assert.equal(reponse.statut, 200, reponse.corps);
  return (reponse.json() as { id: number }).id;
}

const jour = (texte: string) => {
  const [annee, mois, quantieme] = texte.split('-').map(Number);
  return { annee, mois, jour: quantieme };
};

const rejoindre = (id: number, jours: ObjetJson, jusquAu?: string) =>
  poster(
    banc.app,
    'rejoindre_itineraire',
    { itineraire: id, jours, ...(jusquAu ? { jusquAu: jour(jusquAu) } : {}) },
    paul.jeton,
  );

/** The passenger's seats by date, "YYYY-MM-DD", from the base (past ones too). */
async function places(): Promise<string[]> {
  const lignes = await banc.base.sql<{ jour: string }[]>`
    SELECT t.jour::text AS jour FROM reservation r JOIN trajet t ON t.id = r.trajet_id
    WHERE r.passager_id = ${paul.utilisateur.id as number} ORDER BY t.jour`;
  return lignes.map((l) => l.jour);
}

async function finStockee(id: number): Promise<string | null | undefined> {
  const [ligne] = await banc.base.sql<{ jusqu_au: string | null }[]>`
    SELECT jusqu_au::text FROM abonnement
    WHERE itineraire_id = ${id} AND passager_id = ${paul.utilisateur.id as number}`;
  return ligne?.jusqu_au;
}

/** Moves the clock a day at a time, each day's roll run as the server runs it. */
async function avancer(jours: number) {
  for (let n = 0; n < jours; n++) {
    maintenant = new Date(maintenant.getTime() + JOUR_MS);
    await servirLesAbonnements(banc.base.sql, instantLocal(maintenant));
  }
}

describe('a standing booking with a last day', () => {
  it('is stored with it, takes no seat after it, and ends by itself once it has passed', async () => {
    const id = await proposer();
    const reponse = await rejoindre(id, semaine('lundi', 'vendredi'), '2026-01-16');
    assert.equal(reponse.statut, 200, reponse.corps);
    assert.equal(await finStockee(id), '2026-01-16');
    const tenus = (reponse.json() as { trajets: { date: { jour: number } }[] }).trajets;
    assert.deepEqual(
      tenus.map((t) => t.date.jour),
      [5, 9, 12, 16],
    );
    // Five weeks of rolls: the days coming into the four weeks ahead are all after its end.
    await avancer(11); // Friday 16 January, its last day: it still stands
    assert.equal(await finStockee(id), '2026-01-16');
    await avancer(24);
    assert.deepEqual(await places(), ['2026-01-05', '2026-01-09', '2026-01-12', '2026-01-16']);
    assert.equal(await finStockee(id), undefined);
    assert.deepEqual((await poster(banc.app, 'passager', paul.utilisateur, paul.jeton)).json(), []);
  });

  it('stops counting against the cap of standing bookings once its last day has passed', async () => {
    const ids: number[] = [];
    // Two hours apart, so that the cap is the only limit met.
    for (let n = 0; n <= ABONNEMENTS_MAX; n++) ids.push(await proposer(2 * n + 1));
    // The last one, at 21:00, for today only.
    const dernier = ids[ABONNEMENTS_MAX];
    assert.equal((await rejoindre(dernier, semaine('lundi'), '2026-01-05')).statut, 200);
    for (const id of ids.slice(1, ABONNEMENTS_MAX)) {
      assert.equal((await rejoindre(id, semaine('lundi'))).statut, 200);
    }
    const refuse = await rejoindre(ids[0], semaine('lundi'));
    assert.equal((refuse.json() as { raison: string }).raison, RAISON_ABONNEMENTS_MAX);
    // The next day, before any roll: the ended booking no longer counts.
    maintenant = new Date(maintenant.getTime() + JOUR_MS);
    assert.equal((await rejoindre(ids[0], semaine('lundi'))).statut, 200);
    // Joining the ended one again is a new booking, which counts.
    const encore = await rejoindre(dernier, semaine('mardi'));
    assert.equal(encore.statut, 409, encore.corps);
    assert.equal((encore.json() as { raison: string }).raison, RAISON_ABONNEMENTS_MAX);
  });

  it('set later to an earlier day frees the seats after it, and the driver is told', async () => {
    const id = await proposer();
    await rejoindre(id, semaine('lundi'));
    assert.deepEqual(await places(), ['2026-01-05', '2026-01-12', '2026-01-19', '2026-01-26']);
    assert.equal((await rejoindre(id, semaine('lundi'), '2026-01-12')).statut, 200);
    assert.deepEqual(await places(), ['2026-01-05', '2026-01-12']);
    const siens = (await poster(banc.app, 'evenements', {}, julie.jeton)).json() as {
      genre: string;
      dates: { jour: number }[];
    }[];
    assert.deepEqual(
      siens.map((e) => [e.genre, e.dates.map((d) => d.jour)]),
      [
        ['passager_parti', [19, 26]],
        ['passager_rejoint', [5, 12, 19, 26]],
      ],
    );
    // And joined again without one, it stands until left.
    assert.equal((await rejoindre(id, semaine('lundi'))).statut, 200);
    assert.equal(await finStockee(id), null);
    assert.equal((await places()).length, 4);
  });

  it('is refused with the reason for a day gone, too far ahead, not on the calendar, or before any trip', async () => {
    const id = await proposer(7, semaine('mardi'));
    const avant = await etatBase(banc.base);
    const cas: [ObjetJson, string | undefined][] = [
      [jour('2026-01-04'), RAISON_FIN_PASSEE],
      [jour('2027-01-07'), RAISON_FIN_LOINTAINE],
      [jour('2026-01-05'), "Aucun de ces jours n'a de trajet d'ici au lundi 5 janvier."],
      [{ annee: 2026, mois: 2, jour: 29 }, undefined],
      [{ annee: 0, mois: 1, jour: 1 }, undefined],
    ];
    for (const [jusquAu, raison] of cas) {
      const reponse = await poster(
        banc.app,
        'rejoindre_itineraire',
        { itineraire: id, jours: semaine('mardi'), jusquAu },
        paul.jeton,
      );
      assert.equal(reponse.statut, 400, reponse.corps);
      const refus = reponse.json() as { chemin?: string; raison?: string };
      assert.equal(refus.chemin, 'jusquAu', reponse.corps);
      assert.equal(refus.raison, raison);
    }
    assert.equal(await etatBase(banc.base), avant);
    // A year ahead is taken.
    assert.equal((await rejoindre(id, semaine('mardi'), '2027-01-05')).statut, 200);
    assert.equal(await finStockee(id), '2027-01-05');
  });
});
