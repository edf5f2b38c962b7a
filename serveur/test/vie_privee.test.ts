import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  ADRESSE_VIDE,
  adresse,
  BOURG,
  critere,
  itineraire,
  LYON,
  semaine,
  TOUS_LES_JOURS,
} from './outils/formes_test';
import { inscrire, ouvrirBanc, poster, type Banc, type Compte } from './outils/serveur_test';
import type { ObjetJson, ValeurJson } from '../src/protocole';

// What a stranger, a fellow passenger and a trip partner can read of someone else.

let banc: Banc;
let julie: Compte; // drives Bourg → Lyon
let paul: Compte; // holds a seat with Julie
let eve: Compte; // a stranger, who joins later
let itineraireJulie: ObjetJson;

const DOMICILE_JULIE = adresse('Péronnas', '01960', 'allée des Tilleuls', '27');
const DOMICILE_PAUL = adresse('Viriat', '01440', 'chemin du Moulin', '5');

/** What must never leave the server to someone else than its owner (the town may). */
const SECRETS = {
  julie: ['julie@exemple.fr', 'allée des Tilleuls', '"27"', '01960', 'Fontaine'],
  paul: ['paul@exemple.fr', 'chemin du Moulin', '01440', 'Durand', '07 98 76 54 32'],
};
const TELEPHONE_JULIE = '06 12 34 56 78';

async function avecDomicile(compte: Compte, domicile: ObjetJson): Promise<Compte> {
  const reponse = await poster(
    banc.app,
    'modifier_utilisateur',
    { ...compte.utilisateur, domicile },
    compte.jeton,
  );
  assert.equal(reponse.statut, 200, reponse.corps);
  return { ...compte, utilisateur: reponse.valeur() as Compte['utilisateur'] };
}

before(async () => {
  banc = await ouvrirBanc();
  julie = await avecDomicile(
    await inscrire(banc.app, 'julie@exemple.fr', {
      prenom: 'Julie',
      nom: 'Fontaine',
      nTelephone: TELEPHONE_JULIE,
    }),
    DOMICILE_JULIE,
  );
  paul = await avecDomicile(
    await inscrire(banc.app, 'paul@exemple.fr', {
      prenom: 'Paul',
      nom: 'Durand',
      nTelephone: '07 98 76 54 32',
    }),
    DOMICILE_PAUL,
  );
  eve = await inscrire(banc.app, 'eve@exemple.fr', { prenom: 'Eve', nom: 'Noir' });
  itineraireJulie = (
    await poster(
      banc.app,
      'creer_itineraire',
      itineraire(julie.utilisateur, { jours: TOUS_LES_JOURS }),
      julie.jeton,
    )
  ).valeur() as ObjetJson;
  const rejoint = await poster(
    banc.app,
    'rejoindre_itineraire',
    { itineraire: itineraireJulie.id, jours: semaine('lundi') },
    paul.jeton,
  );
  assert.equal(rejoint.statut, 200, rejoint.corps);
});
after(() => banc.fermer());

const sans = (corps: string, secrets: string[], qui: string) => {
  for (const secret of secrets)
    assert.ok(!corps.includes(secret), `${qui}: "${secret}" in ${corps}`);
};

describe("a stranger reads no one's e-mail, phone or home address", () => {
  it('in every answer of every route, whatever the search', async () => {
    const recherches = [
      critere(ADRESSE_VIDE, ADRESSE_VIDE, TOUS_LES_JOURS, 7),
      critere(ADRESSE_VIDE, ADRESSE_VIDE, TOUS_LES_JOURS, 8),
      critere(BOURG, LYON, TOUS_LES_JOURS, 7, 15),
    ];
    const corps: [string, ValeurJson, string][] = [
      ...recherches.map((c): [string, ValeurJson, string] => ['recherche', c, eve.jeton]),
      ['passager', eve.utilisateur, eve.jeton],
      ['conducteur', eve.utilisateur, eve.jeton],
      ['reprendre_session', {}, eve.jeton],
      ['pseudonyme', { pseudonyme: 'julie' }, eve.jeton],
      ['photo', julie.utilisateur, eve.jeton],
      ['photo', paul.utilisateur, eve.jeton],
    ];
    for (const [route, valeur, jeton] of corps) {
      const reponse = await poster(banc.app, route, valeur, jeton);
      assert.ok(reponse.statut < 500, `${route}: ${reponse.statut}`);
      sans(reponse.corps, [...SECRETS.julie, ...SECRETS.paul, TELEPHONE_JULIE], route);
    }
  });

  it("sees the driver's public form and the towns only, in search results", async () => {
    const reponse = await poster(
      banc.app,
      'recherche',
      critere(BOURG, LYON, TOUS_LES_JOURS, 7, 15),
      eve.jeton,
    );
    const [trouve] = reponse.json() as ObjetJson[];
    assert.deepEqual(trouve.conducteur, {
      id: Number(julie.utilisateur.id),
      pseudonyme: 'julie',
      email: '',
      nTelephone: '',
      nom: 'F',
      prenom: 'Julie',
      domicile: { ...ADRESSE_VIDE, ville: 'Péronnas' },
      aPhoto: false,
    });
    assert.deepEqual(trouve.depart, { ...BOURG, numero: '', voie: '' });
    assert.deepEqual(trouve.arrive, { ...LYON, numero: '', voie: '' });
  });

  it("is refused a passenger's photo, and shown a driver's, as the results show their name", async () => {
    assert.equal((await poster(banc.app, 'photo', paul.utilisateur, eve.jeton)).statut, 403);
    assert.equal((await poster(banc.app, 'photo', julie.utilisateur, eve.jeton)).statut, 204);
  });
});

describe('sharing a trip', () => {
  it('a passenger sees the driver with the phone, the streets, and a fellow passenger in the public form', async () => {
    const rejoint = await poster(
      banc.app,
      'rejoindre_itineraire',
      { itineraire: itineraireJulie.id, jours: semaine('lundi') },
      eve.jeton,
    );
    assert.equal(rejoint.statut, 200, rejoint.corps);
    sans(rejoint.corps, [...SECRETS.julie, ...SECRETS.paul], 'rejoindre_itineraire');
    const [trajet] = (await poster(banc.app, 'passager', eve.utilisateur, eve.jeton)).json() as {
      itineraire: ObjetJson & { conducteur: ObjetJson };
      passagers: ObjetJson[];
    }[];
    assert.equal(trajet.itineraire.conducteur.nTelephone, TELEPHONE_JULIE);
    assert.equal(trajet.itineraire.conducteur.email, '');
    assert.deepEqual(trajet.itineraire.depart, BOURG);
    const [autre, moi] = trajet.passagers;
    assert.deepEqual(
      [autre.nom, autre.nTelephone, autre.email, autre.domicile],
      ['D', '', '', { ...ADRESSE_VIDE, ville: 'Viriat' }],
    );
    assert.equal(moi.email, 'eve@exemple.fr');
    // Once on board, the search shows the streets and the phone as the trip list does.
    const [trouve] = (
      await poster(banc.app, 'recherche', critere(BOURG, LYON, TOUS_LES_JOURS, 7, 15), eve.jeton)
    ).json() as ObjetJson[];
    assert.deepEqual(trouve.depart, BOURG);
    assert.equal((trouve.conducteur as ObjetJson).nTelephone, TELEPHONE_JULIE);
  });

  it("the driver sees each passenger's phone, and never their e-mail or home", async () => {
    const reponse = await poster(banc.app, 'conducteur', julie.utilisateur, julie.jeton);
    const lundi = (reponse.json() as { passagers: ObjetJson[] }[]).find(
      (t) => t.passagers.length > 0,
    );
    assert.ok(lundi);
    assert.deepEqual(
      lundi.passagers.map((p) => [p.prenom, p.nom, p.nTelephone]),
      [
        ['Paul', 'D', '07 98 76 54 32'],
        ['Eve', 'N', '06 00 00 00 00'],
      ],
    );
    sans(reponse.corps, ['paul@exemple.fr', 'eve@exemple.fr', 'chemin du Moulin'], 'conducteur');
  });

  it("each sees the other's photo, and no one else's", async () => {
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]).toString('base64');
    await poster(banc.app, 'sauvegarder_photo', { ...julie.utilisateur, photo: png }, julie.jeton);
    const vue = await poster(banc.app, 'photo', julie.utilisateur, paul.jeton);
    assert.equal((vue.json() as { photo: string }).photo, png);
    assert.equal((await poster(banc.app, 'photo', paul.utilisateur, julie.jeton)).statut, 204);
  });
});
