import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { ENTETE_SESSION } from '../src/protocole';
import {
  inscrire,
  LIMITES_LARGES,
  MDP,
  ouvrirBanc,
  poster,
  type Banc,
  type Compte,
} from './outils/serveur_test';

let banc: Banc;
before(async () => (banc = await ouvrirBanc()));
after(() => banc.fermer());
beforeEach(() => banc.vider());

const INVALID_TOKEN = 'Bearer error="invalid_token"';

/** A POST from a client address of its own. */
const depuis = (app: Banc['app'], adresse: string, route: string, corps: object, jeton?: string) =>
  app.inject({
    method: 'POST',
    url: `/${route}`,
    remoteAddress: adresse,
    headers: {
      'content-type': 'application/json',
      ...(jeton ? { authorization: `Bearer ${jeton}` } : {}),
    },
    payload: JSON.stringify(corps),
  });

const mediane = (valeurs: number[]) => {
  const triees = [...valeurs].sort((a, b) => a - b);
  const milieu = triees.length / 2;
  return (triees[Math.floor(milieu - 0.5)] + triees[Math.ceil(milieu - 0.5)]) / 2;
};

describe('inscription', () => {
  it('creates an account and opens a session', async () => {
    const reponse = await poster(banc.app, 'inscription', { email: 'Julie@Exemple.fr', mdp: MDP });
    assert.equal(reponse.statut, 200);
    assert.deepEqual(reponse.json(), {
      id: 1,
      pseudonyme: '',
      email: 'Julie@Exemple.fr',
      nTelephone: '',
      nom: '',
      prenom: '',
      domicile: { numero: '', voie: '', ville: '', codePostal: '' },
    });
    const jeton = reponse.entetes[ENTETE_SESSION] as string;
    assert.match(jeton, /^[A-Za-z0-9_-]{43}$/); // 256 bits
    const pseudo = await poster(banc.app, 'pseudonyme', { pseudonyme: 'Ju' }, jeton);
    assert.deepEqual(pseudo.json(), { dispo: true });
  });

  it('refuses a taken address whatever its case, with 409', async () => {
    await poster(banc.app, 'inscription', { email: 'julie@exemple.fr', mdp: MDP });
    const reponse = await poster(banc.app, 'inscription', { email: 'JULIE@exemple.FR', mdp: MDP });
    assert.equal(reponse.statut, 409);
    assert.equal(reponse.entetes[ENTETE_SESSION], undefined);
  });

  for (const [cas, corps, chemin] of [
    ['a password without a digit', { email: 'a@b.fr', mdp: 'Secret-!!' }, 'mdp'],
    ['a short password', { email: 'a@b.fr', mdp: 'Se-4' }, 'mdp'],
    ['an address without "@"', { email: 'julie', mdp: MDP }, 'email'],
    ['a missing password', { email: 'a@b.fr' }, 'mdp'],
  ] as const) {
    it(`refuses ${cas}, naming "${chemin}"`, async () => {
      const reponse = await poster(banc.app, 'inscription', corps);
      assert.equal(reponse.statut, 400);
      assert.equal((reponse.json() as { chemin: string }).chemin, chemin);
    });
  }

  it('never stores the password in the clear', async () => {
    await poster(banc.app, 'inscription', { email: 'a@b.fr', mdp: MDP });
    const [ligne] = await banc.base.sql`SELECT mdp_hache FROM utilisateur`;
    assert.match(ligne.mdp_hache, /^\$argon2id\$/);
    assert.ok(!ligne.mdp_hache.includes(MDP));
  });
});

describe('connexion', () => {
  beforeEach(() => inscrire(banc.app, 'julie@exemple.fr', { pseudonyme: 'Juju01' }));

  for (const identifiant of ['julie@exemple.fr', 'JULIE@exemple.fr', 'Juju01', 'juju01']) {
    it(`signs in with "${identifiant}"`, async () => {
      const reponse = await poster(banc.app, 'connexion', { identifiant, mdp: MDP });
      assert.equal(reponse.statut, 200);
      assert.equal((reponse.json() as { pseudonyme: string }).pseudonyme, 'Juju01');
      assert.match(reponse.entetes[ENTETE_SESSION] as string, /^[A-Za-z0-9_-]{43}$/);
    });
  }

  for (const [cas, identifiant, mdp] of [
    ['a wrong password', 'julie@exemple.fr', 'Secret-43!'],
    ['an unknown account', 'personne@exemple.fr', MDP],
    ['a password differing in case', 'Juju01', MDP.toUpperCase()],
  ]) {
    it(`answers 401 without WWW-Authenticate for ${cas}`, async () => {
      const reponse = await poster(banc.app, 'connexion', { identifiant, mdp });
      assert.equal(reponse.statut, 401);
      assert.equal(reponse.entetes['www-authenticate'], undefined);
      assert.equal(reponse.entetes[ENTETE_SESSION], undefined);
    });
  }

  it('takes as long for an unknown account as for a wrong password', async () => {
    const essai = async (identifiant: string) => {
      const debut = performance.now();
      const reponse = await poster(banc.app, 'connexion', { identifiant, mdp: 'Faux-123!' });
      const duree = performance.now() - debut;
      assert.equal(reponse.statut, 401);
      return duree;
    };
    // Warmed up first: the first failure of each writes a new row.
    for (let n = 0; n < 10; n++) {
      await essai('personne@exemple.fr');
      await essai('julie@exemple.fr');
    }
    // In pairs, one kind first then the other: a slower moment of the machine weighs on both
    // alike, and medians leave out the moments that met a pause. The second of a pair runs at
    // a different speed from the first: each order has its median, and both count alike.
    const mesurer = async () => {
      const ecarts: [number[], number[]] = [[], []];
      const durees: number[] = [];
      for (let n = 0; n < 200; n++) {
        let inconnu: number;
        let faux: number;
        if (n % 2 === 0) {
          inconnu = await essai('personne@exemple.fr');
          faux = await essai('julie@exemple.fr');
        } else {
          faux = await essai('julie@exemple.fr');
          inconnu = await essai('personne@exemple.fr');
        }
        ecarts[n % 2].push(faux - inconnu);
        durees.push(faux, inconnu);
      }
      return { ecart: (mediane(ecarts[0]) + mediane(ecarts[1])) / 2, duree: mediane(durees) };
    };
    // A write of the failure done for one kind only costs 0.7 to 2 ms of a sign-in's 7 to 10
    // (0.4 at least on PostgreSQL, run without fsync by the tests). The same work either way
    // stays within 5 % on the embedded base, which runs its queries on this very thread, and
    // within 4 % on PostgreSQL; a measure past it on a busy machine is taken again, twice at
    // most: a real gap is in each.
    const tolerance = banc.base.moteur === 'pglite' ? 0.05 : 0.04;
    const mesures: string[] = [];
    for (let essais = 0; essais < 3; essais++) {
      const { ecart, duree } = await mesurer();
      if (Math.abs(ecart) <= tolerance * duree) return;
      mesures.push(`${ecart.toFixed(2)} ms more, of ${duree.toFixed(2)} ms`);
    }
    assert.fail(`a wrong password takes longer than an unknown account: ${mesures.join('; ')}`);
  });

  it('slows down the guesses on an unknown identifier as on an account', async () => {
    const limite = await ouvrirBanc({ limites: { ...LIMITES_LARGES, echecsAvantAttente: 3 } });
    try {
      await inscrire(limite.app, 'julie@exemple.fr');
      const suites: Record<string, unknown[]> = {};
      for (const identifiant of ['julie@exemple.fr', 'personne@exemple.fr']) {
        suites[identifiant] = [];
        for (let n = 0; n < 4; n++) {
          const reponse = await depuis(limite.app, '10.0.0.9', 'connexion', {
            identifiant,
            mdp: 'Faux-123!',
          });
          suites[identifiant].push([reponse.statusCode, reponse.headers['retry-after']]);
        }
      }
      const attendu = [
        [401, undefined],
        [401, undefined],
        [401, undefined],
        [429, '1'],
      ];
      assert.deepEqual(suites, {
        'julie@exemple.fr': attendu,
        'personne@exemple.fr': attendu,
      });
    } finally {
      await limite.fermer();
    }
  });
});

describe('sessions', () => {
  for (const [cas, entete] of [
    ['no Authorization header', undefined],
    ['an unknown token', 'Bearer ' + 'A'.repeat(43)],
    ['a malformed header', 'Basic dXNlcjpwYXNz'],
  ] as const) {
    it(`refuses ${cas} with 401 and WWW-Authenticate invalid_token`, async () => {
      const reponse = await banc.app.inject({
        method: 'POST',
        url: '/pseudonyme',
        headers: {
          'content-type': 'application/json',
          ...(entete ? { authorization: entete } : {}),
        },
        payload: '{"pseudonyme":"x"}',
      });
      assert.equal(reponse.statusCode, 401);
      assert.equal(reponse.headers['www-authenticate'], INVALID_TOKEN);
    });
  }

  it('refuses an expired session', async () => {
    const { jeton } = await inscrire(banc.app, 'a@b.fr');
    await banc.base.sql`UPDATE session SET expire_le = now() - interval '1 second'`;
    const reponse = await poster(banc.app, 'pseudonyme', { pseudonyme: 'x' }, jeton);
    assert.equal(reponse.statut, 401);
    assert.equal(reponse.entetes['www-authenticate'], INVALID_TOKEN);
  });

  it('keeps only a hash of the token', async () => {
    const { jeton } = await inscrire(banc.app, 'a@b.fr');
    const lignes = await banc.base.sql`SELECT encode(jeton_hache, 'escape') AS h FROM session`;
    assert.ok(lignes.every((ligne) => !String(ligne.h).includes(jeton)));
  });
});

describe('pseudonyme', () => {
  it('tells a taken pseudonym, whatever its case, from a free one', async () => {
    await inscrire(banc.app, 'ted@exemple.fr', { pseudonyme: 'Ted' });
    const { jeton } = await inscrire(banc.app, 'a@b.fr', { pseudonyme: 'Alex' });
    for (const [pseudonyme, dispo] of [
      ['Ted', false],
      ['tED', false],
      ['Teddy', true],
      ['Alex', true], // one's own
      ['', false],
      ['a@b', false],
    ] as const) {
      const reponse = await poster(banc.app, 'pseudonyme', { pseudonyme }, jeton);
      assert.deepEqual(reponse.json(), { dispo }, pseudonyme);
    }
  });
});

describe('password change', () => {
  it('needs a check of the current password in the same session first', async () => {
    const { jeton } = await inscrire(banc.app, 'a@b.fr');
    const sans = await poster(banc.app, 'modifier_mdp', { mdp: 'Nouveau-7!' }, jeton);
    assert.equal(sans.statut, 403);

    const faux = await poster(banc.app, 'mdp_verification', { mdp: 'Mauvais-7!' }, jeton);
    assert.equal(faux.statut, 401);
    assert.equal(faux.entetes['www-authenticate'], undefined);

    const juste = await poster(banc.app, 'mdp_verification', { mdp: MDP }, jeton);
    assert.equal(juste.statut, 204);
    const change = await poster(banc.app, 'modifier_mdp', { mdp: 'Nouveau-7!' }, jeton);
    assert.equal(change.statut, 204);
    // One check, one change.
    const encore = await poster(banc.app, 'modifier_mdp', { mdp: 'Encore-7!' }, jeton);
    assert.equal(encore.statut, 403);

    const ancien = await poster(banc.app, 'connexion', { identifiant: 'a@b.fr', mdp: MDP });
    assert.equal(ancien.statut, 401);
    const nouveau = await poster(banc.app, 'connexion', {
      identifiant: 'a@b.fr',
      mdp: 'Nouveau-7!',
    });
    assert.equal(nouveau.statut, 200);
  });

  it('refuses a check older than a few minutes', async () => {
    const { jeton } = await inscrire(banc.app, 'a@b.fr');
    await poster(banc.app, 'mdp_verification', { mdp: MDP }, jeton);
    await banc.base.sql`UPDATE session SET mdp_verifie_le = now() - interval '6 minutes'`;
    const reponse = await poster(banc.app, 'modifier_mdp', { mdp: 'Nouveau-7!' }, jeton);
    assert.equal(reponse.statut, 403);
  });

  it('does not count a check made in another session', async () => {
    const { jeton } = await inscrire(banc.app, 'a@b.fr');
    const autre = await poster(banc.app, 'connexion', { identifiant: 'a@b.fr', mdp: MDP });
    await poster(
      banc.app,
      'mdp_verification',
      { mdp: MDP },
      autre.entetes[ENTETE_SESSION] as string,
    );
    const reponse = await poster(banc.app, 'modifier_mdp', { mdp: 'Nouveau-7!' }, jeton);
    assert.equal(reponse.statut, 403);
  });

  it("ends the user's other sessions", async () => {
    const { jeton } = await inscrire(banc.app, 'a@b.fr');
    const autre = (await poster(banc.app, 'connexion', { identifiant: 'a@b.fr', mdp: MDP }))
      .entetes[ENTETE_SESSION] as string;
    await poster(banc.app, 'mdp_verification', { mdp: MDP }, jeton);
    await poster(banc.app, 'modifier_mdp', { mdp: 'Nouveau-7!' }, jeton);
    assert.equal((await poster(banc.app, 'pseudonyme', { pseudonyme: 'x' }, autre)).statut, 401);
    assert.equal((await poster(banc.app, 'pseudonyme', { pseudonyme: 'x' }, jeton)).statut, 200);
  });

  it('refuses a new password that breaks the rules', async () => {
    const { jeton } = await inscrire(banc.app, 'a@b.fr');
    await poster(banc.app, 'mdp_verification', { mdp: MDP }, jeton);
    const reponse = await poster(banc.app, 'modifier_mdp', { mdp: 'faible' }, jeton);
    assert.equal(reponse.statut, 400);
    assert.equal((reponse.json() as { chemin: string }).chemin, 'mdp');
  });
});

describe('modifier_utilisateur', () => {
  it('stores the user and answers it as stored; strings that look like SQL or HTML stay verbatim', async () => {
    const { jeton, utilisateur } = await inscrire(banc.app, 'a@b.fr');
    const change = {
      ...utilisateur,
      nom: "Robert'); DROP TABLE utilisateur;--",
      prenom: '<script>alert(1)</script>',
      domicile: { numero: '12 bis', voie: 'rue "A" & B', ville: 'Lyon', codePostal: '69001' },
    };
    const reponse = await poster(banc.app, 'modifier_utilisateur', change, jeton);
    assert.equal(reponse.statut, 200);
    assert.deepEqual(reponse.json(), change);
    const connexion = await poster(banc.app, 'connexion', { identifiant: 'a@b.fr', mdp: MDP });
    assert.deepEqual(connexion.json(), change);
  });

  it("refuses another user's id with 403", async () => {
    const autre = await inscrire(banc.app, 'autre@b.fr');
    const { jeton } = await inscrire(banc.app, 'a@b.fr');
    const reponse = await poster(
      banc.app,
      'modifier_utilisateur',
      { ...autre.utilisateur, nom: 'X' },
      jeton,
    );
    assert.equal(reponse.statut, 403);
    const connexion = await poster(banc.app, 'connexion', { identifiant: 'autre@b.fr', mdp: MDP });
    assert.equal((connexion.json() as { nom: string }).nom, 'Martin');
  });

  for (const [cle, valeur] of [
    ['email', 'AUTRE@b.fr'],
    ['pseudonyme', 'AUTRE'],
  ] as const) {
    it(`refuses a taken ${cle} with 409`, async () => {
      await inscrire(banc.app, 'autre@b.fr', { pseudonyme: 'autre' });
      const { jeton, utilisateur } = await inscrire(banc.app, 'a@b.fr');
      const reponse = await poster(
        banc.app,
        'modifier_utilisateur',
        { ...utilisateur, [cle]: valeur },
        jeton,
      );
      assert.equal(reponse.statut, 409);
      assert.equal((reponse.json() as { chemin: string }).chemin, cle);
    });
  }
});

describe('modifier_utilisateur, tried as a way to tell registered addresses', () => {
  it('is limited per account and per address, with Retry-After', async () => {
    const limite = await ouvrirBanc({
      limites: { ...LIMITES_LARGES, parCompte: 4, parAdresse: 6 },
    });
    try {
      await inscrire(limite.app, 'inscrite@exemple.fr');
      /** The statuses of `fois` changes of the e-mail address, from one client address. */
      const essais = async ({ jeton, utilisateur }: Compte, fois: number) => {
        const statuts: (number | string)[] = [];
        for (let n = 0; n < fois; n++) {
          const email = n === 0 ? 'inscrite@exemple.fr' : `libre${n}@exemple.fr`;
          const corps = { ...utilisateur, email };
          const reponse = await depuis(
            limite.app,
            '10.0.0.1',
            'modifier_utilisateur',
            corps,
            jeton,
          );
          const attente = Number(reponse.headers['retry-after']);
          statuts.push(
            reponse.statusCode === 429 && attente >= 1 && attente <= 60
              ? '429 with Retry-After'
              : reponse.statusCode,
          );
        }
        return statuts;
      };
      // Each account has changed itself once already, on registering (from another address).
      const lea = await inscrire(limite.app, 'lea@exemple.fr');
      assert.deepEqual(await essais(lea, 4), [409, 200, 200, '429 with Retry-After']);
      // The address has sent 4: 2 more, whichever account.
      const tom = await inscrire(limite.app, 'tom@exemple.fr');
      assert.deepEqual(await essais(tom, 3), [409, 200, '429 with Retry-After']);
    } finally {
      await limite.fermer();
    }
  });
});

describe('photo', () => {
  const PNG = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(64, 7),
  ]);

  it('stores a PNG and gives it back in another session', async () => {
    const { jeton, utilisateur } = await inscrire(banc.app, 'a@b.fr');
    const sans = await poster(banc.app, 'photo', utilisateur, jeton);
    assert.equal(sans.statut, 204);
    const envoi = await poster(
      banc.app,
      'sauvegarder_photo',
      { ...utilisateur, photo: PNG.toString('base64') },
      jeton,
    );
    assert.equal(envoi.statut, 204);
    const ailleurs = (await poster(banc.app, 'connexion', { identifiant: 'a@b.fr', mdp: MDP }))
      .entetes[ENTETE_SESSION] as string;
    const reponse = await poster(banc.app, 'photo', utilisateur, ailleurs);
    assert.deepEqual(reponse.json(), { type: 'image/png', photo: PNG.toString('base64') });
  });

  for (const [cas, donnees] of [
    ['a GIF', Buffer.from('GIF89a-------')],
    ['an empty file', Buffer.alloc(0)],
    [
      'a file over 5 MB',
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(5 * 1024 * 1024)]),
    ],
  ] as const) {
    it(`refuses ${cas}, naming "photo"`, async () => {
      const { jeton, utilisateur } = await inscrire(banc.app, 'a@b.fr');
      const reponse = await poster(
        banc.app,
        'sauvegarder_photo',
        { ...utilisateur, photo: donnees.toString('base64') },
        jeton,
      );
      assert.equal(reponse.statut, 400);
      assert.equal((reponse.json() as { chemin: string }).chemin, 'photo');
      const [{ n }] = await banc.base.sql`SELECT count(*)::int AS n FROM photo`;
      assert.equal(n, 0);
    });
  }

  it('refuses text that is not base64', async () => {
    const { jeton, utilisateur } = await inscrire(banc.app, 'a@b.fr');
    const reponse = await poster(
      banc.app,
      'sauvegarder_photo',
      { ...utilisateur, photo: 'pas du base64!' },
      jeton,
    );
    assert.equal(reponse.statut, 400);
  });
});
