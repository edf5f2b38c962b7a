/*
 * Exercises the limits on "sauvegarder_photo": how many photos are handled at once, how long the
 * line behind them is, one upload at a time per account, and the quota per account. Each server
 * test starts a real server whose SQL function is wrapped, so a photo's INSERT can be counted,
 * held back or made to fail at a chosen moment. A test arms the hold or the failure first, then
 * uploads, and reads the statuses while the write is still pending. The last block drives the
 * counter alone, with a clock it moves by hand.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { describe, it } from 'node:test';
import { construireServeur } from '../src/http/application';
import { Compteur } from '../src/http/envois';
import type { Limites } from '../src/http/limites';
import { ENTETE_SESSION, ecrireJson } from '../src/protocole';
import { baseDeTest } from './outils/base_test';
import { posterHttp } from './outils/processus_serveur';
import {
  inscrire,
  LIMITES_LARGES,
  lesCommunes,
  MAINTENANT,
  MDP,
  poster,
  type Compte,
} from './outils/serveur_test';

/**
 * The eight signature bytes and one more: enough for a 204, although no picture could be decoded
 * from it.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]).toString('base64');
const GIF = Buffer.from('GIF89a-------').toString('base64');

const corpsPhoto = (compte: Compte, photo = PNG) => ecrireJson({ ...compte.utilisateur, photo });

/**
 * A server whose writes of a photo can be held back until let go, or fail as when the database
 * cannot be reached: what an upload does while it holds its place, seen from outside.
 */
async function serveurAuxPhotos(limites: Partial<Limites>) {
  const base = await baseDeTest();
  // While set, photo writes wait on this promise; undefined lets them straight through.
  let retenue: Promise<void> | undefined;
  // A no-op until a hold is set, so a cleanup may call it whether or not anything was held.
  let lacher = () => {};
  let pannes = 0;
  // One resolver per call of retenir, taken in order by the writes as they begin.
  const ecritures: (() => void)[] = [];
  let commencees = 0;
  // Only calls of the function are intercepted; its properties and methods are still those of the
  // real one.
  const sql = new Proxy(base.sql, {
    apply(cible, ceci, arguments_: unknown[]) {
      const [morceaux] = arguments_;
      // A tagged template passes its text pieces as the first argument, an array. Other calls, and
      // templates without this INSERT, go through untouched, so registering an account is neither
      // held nor failed.
      if (Array.isArray(morceaux) && morceaux.join('').includes('INSERT INTO photo')) {
        commencees++;
        // Signalled before the write fails or waits: the test learns that the write was reached,
        // not that it ended.
        ecritures.shift()?.();
        if (pannes > 0) {
          pannes--;
          // As the driver rejects a query whose connection the base refused.
          const refus = { code: 'ECONNREFUSED', query: morceaux.join('$') };
          // Returned as a rejected promise, not thrown, so the caller meets it where it awaits the
          // query.
          return Promise.reject(Object.assign(new Error('refused'), refus));
        }
        // The real query is issued only after the release. A held write keeps the promise it found
        // here, even once the variable is cleared.
        if (retenue) return retenue.then(() => Reflect.apply(cible, ceci, arguments_));
      }
      return Reflect.apply(cible, ceci, arguments_);
    },
  });
  // The server gets the wrapped function; the unwrapped base stays here to be closed at the end.
  const app = await construireServeur({
    base: { ...base, sql },
    communes: lesCommunes(),
    horloge: () => MAINTENANT,
    journal: false,
    limites: { ...LIMITES_LARGES, ...limites },
  });
  // Port 0 lets the system pick a free one, read back below.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const adresse = app.server.address();
  return {
    app,
    port: typeof adresse === 'object' && adresse ? adresse.port : 0,
    /** Holds every photo's write from now on; resolves once the next one is held. */
    retenir: () => {
      // The executor runs at once, so lacher already points to this hold when retenir returns.
      retenue = new Promise((resoudre) => (lacher = resoudre));
      return new Promise<void>((resoudre) => ecritures.push(resoudre));
    },
    lacher: () => {
      retenue = undefined;
      // Writes already held resume, and later ones no longer wait.
      lacher();
    },
    // Each call makes one more photo write fail; the failure is used up by that write.
    tomberEnPanne: () => pannes++,
    /** Photo writes begun so far. */
    commencees: () => commencees,
    // The server closes before its database, which requests still ending may need.
    fermer: async () => {
      await app.close();
      await base.fermer();
    },
  };
}

const envoyer = (
  app: Awaited<ReturnType<typeof serveurAuxPhotos>>['app'],
  compte: Compte,
  photo?: string,
) => poster(app, 'sauvegarder_photo', corpsPhoto(compte, photo), compte.jeton);

describe('photo uploads', () => {
  it(
    'lets slow bodies take no place from anyone else, and one upload at a time per account',
    { timeout: 60_000 },
    async () => {
      // The process's real number of places: two.
      const serveur = await serveurAuxPhotos({ photosSimultanees: 2 });
      let finir = () => {};
      const fin = new Promise<void>((resoudre) => (finir = resoudre));
      try {
        const [lea, tom, eva] = await Promise.all(
          ['lea', 'tom', 'eva'].map((nom) => inscrire(serveur.app, `${nom}@exemple.fr`)),
        );
        let enCours = 0;
        let deuxEnCours = () => {};
        const lesDeux = new Promise<void>((resoudre) => (deuxEnCours = resoudre));
        // Half of each body is sent, then nothing until the checks below are done.
        const lents = [lea, tom].map((compte) =>
          posterHttp(
            serveur.port,
            'sauvegarder_photo',
            corpsPhoto(compte),
            compte.jeton,
            async () => {
              // Resolves when the second body is halfway, so the checks below start with both
              // uploads surely under way.
              if (++enCours === 2) deuxEnCours();
              await fin;
            },
          ),
        );
        await lesDeux;

        // Both slow uploads are unfinished and there are two places: a 204 here shows that a body
        // still arriving occupies neither.
        const autre = await posterHttp(
          serveur.port,
          'sauvegarder_photo',
          corpsPhoto(eva),
          eva.jeton,
        );
        assert.equal(autre.statut, 204, `another user's upload: ${autre.corps}`);
        // Someone registering meanwhile: the account, then the photo step.
        const inscrit = await posterHttp(
          serveur.port,
          'inscription',
          JSON.stringify({ email: 'zoe@exemple.fr', mdp: MDP }),
        );
        assert.equal(inscrit.statut, 200, inscrit.corps);
        const zoe = {
          jeton: inscrit.entetes[ENTETE_SESSION] as string,
          utilisateur: JSON.parse(inscrit.corps),
        };
        const photoDeZoe = await posterHttp(
          serveur.port,
          'sauvegarder_photo',
          corpsPhoto(zoe),
          zoe.jeton,
        );
        assert.equal(photoDeZoe.statut, 204, `the registration's photo: ${photoDeZoe.corps}`);

        // Léa's first body is still incomplete. It holds no place, yet it already bars her account
        // from a second upload.
        const encore = await posterHttp(
          serveur.port,
          'sauvegarder_photo',
          corpsPhoto(lea),
          lea.jeton,
        );
        assert.equal(encore.statut, 429, 'a second upload of an account whose first is under way');
        assert.equal(encore.entetes['retry-after'], '5');

        finir();
        assert.deepEqual(
          (await Promise.all(lents)).map((r) => r.statut),
          [204, 204],
        );
        // Once answered, the account may upload again.
        assert.equal((await envoyer(serveur.app, lea)).statut, 204);
      } finally {
        // Resolving twice does nothing; after a failed assertion this lets the slow bodies end
        // before the server closes.
        finir();
        await serveur.fermer();
      }
    },
  );

  it(
    'lets a body that finds every place taken wait in line, and counts no 503 in the quota',
    { timeout: 60_000 },
    async () => {
      // One place, a line of four, one photo an hour per account.
      const serveur = await serveurAuxPhotos({ photosSimultanees: 1, photosParCompte: 1 });
      try {
        const comptes = await Promise.all(
          Array.from({ length: 6 }, (_, i) => inscrire(serveur.app, `p${i}@exemple.fr`)),
        );
        // Armed before the first upload, or its write could pass before the hold exists.
        const tenue = serveur.retenir();
        const premier = envoyer(serveur.app, comptes[0]);
        await tenue;
        // The first upload holds the only place, so of these five, four wait and one is refused.
        // None of the four can answer before the release, which makes the refusal the first to
        // settle.
        const suivants = comptes.slice(1).map((compte) => envoyer(serveur.app, compte));
        // Four wait in line; the fifth finds it full at once.
        const refuse = await Promise.race(
          suivants.map((envoi, i) => envoi.then((r) => ({ r, i }))),
        );
        assert.equal(refuse.r.statut, 503, refuse.r.corps);
        assert.equal(refuse.r.entetes['retry-after'], '5');
        serveur.lacher();
        const statuts = (await Promise.all([premier, ...suivants])).map((r) => r.statut);
        // Six uploads less the one refused: the first and the four in line are all stored.
        assert.deepEqual(statuts.filter((s) => s === 204).length, 5, String(statuts));

        // The followers start at the second account, so follower 4, for example, is account 5.
        const refuseCompte = comptes[1 + refuse.i];
        assert.equal(
          (await envoyer(serveur.app, refuseCompte)).statut,
          204,
          'the 503 cost nothing',
        );
        // The quota is one: the upload just stored used it up, where the 503 before had not.
        const ensuite = await envoyer(serveur.app, refuseCompte);
        assert.equal(ensuite.statut, 429, 'the upload stored counted');
        assert.ok(Number(ensuite.entetes['retry-after']) > 3500, 'an hour, less a moment');
      } finally {
        await serveur.fermer();
      }
    },
  );

  it('keeps the place of an upload its client gave up until its work is done, then frees it', async () => {
    const serveur = await serveurAuxPhotos({ photosSimultanees: 1 });
    try {
      const [lea, tom] = await Promise.all(
        ['lea', 'tom'].map((nom) => inscrire(serveur.app, `${nom}@exemple.fr`)),
      );
      const tenue = serveur.retenir();
      const corps = corpsPhoto(lea);
      const abandonnee = request({
        host: '127.0.0.1',
        port: serveur.port,
        method: 'POST',
        path: '/sauvegarder_photo',
        agent: false,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(corps),
          authorization: `Bearer ${lea.jeton}`,
        },
      });
      // Destroying the request raises an error event, which would end the process if nobody
      // listened.
      abandonnee.on('error', () => {});
      abandonnee.end(corps);
      // The abort must come once the write has begun, when the upload already holds the place.
      await tenue;
      abandonnee.destroy();
      const suivante = envoyer(serveur.app, tom);
      // Gives the server time to notice the closed connection, and Tom's upload time to start its
      // write if the place had been freed too early.
      await new Promise((resoudre) => setTimeout(resoudre, 500));
      assert.equal(serveur.commencees(), 1, 'a second write began beside the first');
      serveur.lacher();
      assert.equal((await suivante).statut, 204);
      assert.equal(serveur.commencees(), 2);
      // Neither an abort nor an answer told the end of it: the account is free again all the same.
      assert.equal((await envoyer(serveur.app, lea)).statut, 204);
    } finally {
      // Frees the held write if an assertion failed before the release above.
      serveur.lacher();
      await serveur.fermer();
    }
  });

  it('counts what the server read, whatever it found, and gives back what the database failed', async () => {
    const serveur = await serveurAuxPhotos({ photosParCompte: 1 });
    try {
      // With a quota of one, the second upload tells whether the first was counted: 204 after the
      // database's failure, 429 after the refused GIF.
      for (const [cas, nom, photo, panne, statut, puis] of [
        ['the database unreachable', 'panne', PNG, true, 503, 204],
        ['a file that is no JPEG or PNG', 'gif', GIF, false, 400, 429],
      ] as const) {
        const compte = await inscrire(serveur.app, `${nom}@exemple.fr`);
        // Armed after the registration; only the photo's INSERT uses it up.
        if (panne) serveur.tomberEnPanne();
        assert.equal((await envoyer(serveur.app, compte, photo)).statut, statut, cas);
        assert.equal((await envoyer(serveur.app, compte)).statut, puis, `${cas}, then a photo`);
      }
    } finally {
      await serveur.fermer();
    }
  });
});

describe('the upload counter', () => {
  it('counts in windows from the first count, tells the wait, and takes back a count', () => {
    let maintenant = 0;
    const compteur = new Compteur(2, 10_000, () => maintenant);
    compteur.compter('a');
    maintenant = 4_000;
    compteur.compter('a');
    // The window opened at 0 and lasts 10 s; at 4 s the second count reaches the limit, leaving 6
    // s. A key never counted waits 0.
    assert.deepEqual([compteur.attenteS('a'), compteur.attenteS('b')], [6, 0]);
    compteur.rendre('a');
    assert.equal(compteur.attenteS('a'), 0);
    compteur.compter('a');
    maintenant = 9_999;
    // One millisecond is left, rounded up to a whole second: a wait of 0 would mean the key is
    // free.
    assert.equal(compteur.attenteS('a'), 1);
    // A new window: the count starts again, and a count taken back from the old one is lost.
    maintenant = 10_000;
    compteur.rendre('a');
    compteur.compter('a');
    assert.equal(compteur.attenteS('a'), 0);
    compteur.compter('a');
    // Two counts fill the new window, so the wait is its full 10 s. Had the count taken back
    // carried over, one would still be free and the wait would be 0.
    assert.equal(compteur.attenteS('a'), 10);
  });
});
