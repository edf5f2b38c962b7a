/*
 * Books seats on one Monday itinerary from Journans to Lyon through the HTTP routes, then reads
 * the bookings back as the passenger, the driver and a stranger see them. A single bench serves
 * all the tests; before each one it is emptied and refilled with three accounts and the itinerary,
 * left in module variables. Small helpers join, list and search, and turn a place and its time
 * into one short text to compare. As the tests share that base and those variables, they must run
 * one after another.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { adresse, critere, itineraire, semaine, TOUS_LES_JOURS } from './outils/formes_test';
import { inscrire, ouvrirBanc, poster, type Banc, type Compte } from './outils/serveur_test';
import { type ObjetJson } from '../src/protocole';

// Where and when each passenger gets in and out, kept with the booking and sent in the lists.

interface Etape {
  lieu: string;
  heure: { heure: number; minute: number };
}

/**
 * The trip's own prise and depose are those of the passenger who asks; the ones inside passagers
 * belong to each passenger and are expected in the driver's list alone.
 */
interface Trajet {
  prise?: Etape;
  depose?: Etape;
  passagers: ({ id: number } & { prise?: Etape; depose?: Etape })[];
}

const JOURNANS = adresse('Journans', '01250', 'route de Tossiat', '4');
const LYON = adresse('Lyon', '69002', 'place Bellecour', '1');
const VILLARS = adresse('Villars-les-Dombes', '01330');
const BOURG = adresse('Bourg-en-Bresse', '01000');

let banc: Banc;
before(async () => (banc = await ouvrirBanc()));
after(() => banc.fermer());

let conductrice: Compte;
let lea: Compte;
let paul: Compte;
let itineraireId: number;

// Emptying comes first: the same three addresses are registered again before each test, and
// inscrire insists on a 200.
beforeEach(async () => {
  await banc.vider();
  conductrice = await inscrire(banc.app, 'julie@exemple.fr', { prenom: 'Julie' });
  lea = await inscrire(banc.app, 'lea@exemple.fr', { prenom: 'Léa' });
  paul = await inscrire(banc.app, 'paul@exemple.fr', { prenom: 'Paul' });
  // Journans to Lyon at 7:30 on Mondays.
  const reponse = await poster(
    banc.app,
    'creer_itineraire',
    itineraire(conductrice.utilisateur, {
      depart: JOURNANS,
      arrive: LYON,
      heure: 7,
      minute: 30,
      jours: semaine('lundi'),
    }),
    conductrice.jeton,
  );
  // The server chooses the id, so it is read again for each test rather than written down.
  itineraireId = (reponse.json() as { id: number }).id;
});

/**
 * Joins for Mondays. The places are optional: with none given, the body holds no depart or arrive
 * at all, which is a case of its own below.
 */
async function rejoindre(compte: Compte, lieux: ObjetJson = {}) {
  const corps = { itineraire: itineraireId, jours: semaine('lundi'), ...lieux };
  const reponse = await poster(banc.app, 'rejoindre_itineraire', corps, compte.jeton);
  assert.equal(reponse.statut, 200, reponse.corps);
}

async function liste(chemin: 'passager' | 'conducteur', compte: Compte): Promise<Trajet[]> {
  const reponse = await poster(banc.app, chemin, compte.utilisateur, compte.jeton);
  assert.equal(reponse.statut, 200, reponse.corps);
  return reponse.json() as Trajet[];
}

/** "Villars-les-Dombes 7:55" */
const dit = (etape?: Etape) =>
  etape && `${etape.lieu} ${etape.heure.heure}:${String(etape.heure.minute).padStart(2, '0')}`;

/** What the search says of the driver's passage at the place searched from. */
async function passage(compte: Compte, depart: ObjetJson): Promise<string> {
  const reponse = await poster(
    banc.app,
    'recherche',
    critere(depart, LYON, TOUS_LES_JOURS, 8, 0),
    compte.jeton,
  );
  // Takes the first trip found only; a search that finds none makes this destructuring throw and
  // the test fail.
  const [{ passage: p }] = reponse.json() as { passage: { heure: number; minute: number } }[];
  return `${p.heure}:${String(p.minute).padStart(2, '0')}`;
}

describe('the pick-up and drop-off of a booking', () => {
  it('are the places searched, at the times the search told, on both sides', async () => {
    // Asked before the join, so that the time promised by the search can be compared with the one
    // the booking keeps.
    const passe = await passage(lea, VILLARS);
    await rejoindre(lea, { depart: VILLARS, arrive: LYON });
    const [trajet] = await liste('passager', lea);
    assert.equal(dit(trajet.prise), `Villars-les-Dombes ${passe}`);
    // 29.9 km to Villars (8:10), 31.4 km on to Lyon: 61.3 km, 75 minutes.
    assert.equal(passe, '8:10');
    // The trip starts at 7:30: 40 minutes bring it to Villars at 8:10, and 75 minutes to Lyon at
    // 8:45.
    assert.equal(dit(trajet.depose), 'Lyon 8:45');
    // Entries without a passenger are dropped, since passagers[0] is read next.
    const [conduit] = (await liste('conducteur', conductrice)).filter((t) => t.passagers.length);
    assert.equal(dit(conduit.passagers[0].prise), `Villars-les-Dombes ${passe}`);
    assert.equal(dit(conduit.passagers[0].depose), 'Lyon 8:45');
    // The driver gets in and out nowhere as a passenger, so her own trip has no such field.
    assert.equal(conduit.prise, undefined);
  });

  it("are the itinerary's own ends when the join names no place, kept by a later join", async () => {
    await rejoindre(paul);
    const [trajet] = await liste('passager', paul);
    assert.equal(dit(trajet.prise), 'Journans 7:30');
    // Journans to Lyon: 60.6 km, 74 minutes (73 at 50 km/h).
    assert.equal(dit(trajet.depose), 'Lyon 8:44');
    // Named again: replaced; joined again without: kept.
    await rejoindre(paul, { depart: BOURG });
    // This third join names no place: Bourg must survive it, while the arrival, never named, is
    // still the itinerary's end.
    await rejoindre(paul);
    const [apres] = await liste('passager', paul);
    assert.equal(apres.prise?.lieu, 'Bourg-en-Bresse');
    assert.equal(apres.depose?.lieu, 'Lyon');
  });

  it('meets a place off the way at the nearest point of the line, named by its town', async () => {
    // Poncin lies 12 km aside: the driver passes 4 km along, by Tossiat.
    await rejoindre(paul, { depart: adresse('Poncin', '01450'), arrive: LYON });
    const [trajet] = await liste('passager', paul);
    // The driver does not turn off to Poncin: the pick-up is on her line, 8 minutes after 7:30,
    // and bears the name of the town there.
    assert.equal(dit(trajet.prise), 'Tossiat 7:38');
  });

  it("keeps only the towns' own names, never the text typed", async () => {
    // An unknown name beside a postal code reads as the code alone: its centre, by Villars.
    await rejoindre(paul, { depart: adresse('<b>Ici</b>', '01330'), arrive: adresse('', '69002') });
    const [trajet] = await liste('passager', paul);
    assert.equal(trajet.prise?.lieu, 'Villars-les-Dombes');
    assert.equal(trajet.depose?.lieu, 'Lyon');
  });

  it('lists the driver her passengers in the order of the route', async () => {
    await rejoindre(lea, { depart: VILLARS, arrive: LYON });
    // Paul joins second but is expected first, because Bourg comes before Villars on the way; the
    // order of the bookings would give the reverse.
    await rejoindre(paul, { depart: BOURG, arrive: VILLARS });
    const [conduit] = (await liste('conducteur', conductrice)).filter((t) => t.passagers.length);
    assert.deepEqual(
      conduit.passagers.map((p) => [p.id, p.prise?.lieu, p.depose?.lieu]),
      [
        [paul.utilisateur.id, 'Bourg-en-Bresse', 'Villars-les-Dombes'],
        [lea.utilisateur.id, 'Villars-les-Dombes', 'Lyon'],
      ],
    );
  });

  it("shows a passenger their own only, and a stranger no one's", async () => {
    await rejoindre(lea, { depart: VILLARS, arrive: LYON });
    await rejoindre(paul, { depart: BOURG, arrive: LYON });
    const [dePaul] = await liste('passager', paul);
    assert.equal(dePaul.prise?.lieu, 'Bourg-en-Bresse');
    // The other passengers may be listed, but without their places.
    assert.ok(dePaul.passagers.every((p) => p.prise === undefined && p.depose === undefined));
    const inconnu = await inscrire(banc.app, 'zoe@exemple.fr');
    const trouve = await poster(
      banc.app,
      'recherche',
      critere(VILLARS, LYON, TOUS_LES_JOURS, 8, 0),
      inconnu.jeton,
    );
    assert.equal(trouve.statut, 200);
    // Searched in the raw text, so that the keys are caught at whatever depth they appear; the
    // quotes limit the match to whole names.
    assert.ok(!trouve.corps.includes('"prise"') && !trouve.corps.includes('"depose"'));
    // Villars is Léa's pick-up, and Zoé has joined nothing.
    assert.ok(!JSON.stringify(await liste('passager', inconnu)).includes('Villars'));
  });

  it('refuses a searched place that is not an address, naming it', async () => {
    // The town is a number where a text is expected.
    const corps = { itineraire: itineraireId, jours: semaine('lundi'), depart: { ville: 3 } };
    const reponse = await poster(banc.app, 'rejoindre_itineraire', corps, paul.jeton);
    assert.equal(reponse.statut, 400);
    // Anchored at the start only: a deeper path such as "depart.ville" passes too.
    assert.match((reponse.json() as { chemin: string }).chemin, /^depart/);
    // The refusal must also leave no booking behind.
    assert.deepEqual(await liste('passager', paul), []);
  });
});
