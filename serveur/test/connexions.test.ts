/*
 * Opens real sockets against a listening server to show that one client address cannot take all
 * its connections, first directly and then through a trusted proxy. Two loopback addresses stand
 * for two clients: one fills its places while the other must still be served. `ouvrir` and
 * `ouvrirPlusieurs` hold raw sockets and note what the server writes on them, `demander` makes one
 * full request, and `jusqua` waits for closings that arrive later. The last suites need no
 * sockets: they check how addresses are read and what `/sante` shows to whom.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { get } from 'node:http';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { lireConfig } from '../src/config';
import { DELAI_ENTETES_MS, VERIFICATION_DELAIS_MS } from '../src/http/application';
import {
  cleAdresse,
  confianceProxy,
  CONNEXIONS_PAR_ADRESSE,
  estBouclage,
} from '../src/http/connexions_par_adresse';
import { ouvrirBanc, type Banc } from './outils/serveur_test';

/** The attacker's address, and another user's (both this machine's, bound on the client side). */
const ATTAQUANT = '127.0.0.1';
const AUTRE = '127.0.0.2';
const SOCKETS_INACTIVES = 4_500;

/** The process's limit on open files, from /proc (Linux): each socket takes one, twice here. */
function limiteFichiers(): number {
  // The first figure on that line is the soft limit, the one the process is held to.
  const ligne = /^Max open files\s+(\d+|unlimited)/m.exec(
    readFileSync('/proc/self/limits', 'utf8'),
  );
  // No such line counts as no limit.
  return !ligne || ligne[1] === 'unlimited' ? Infinity : Number(ligne[1]);
}

const attendre = (ms: number) => new Promise((resoudre) => setTimeout(resoudre, ms));

/**
 * An empty `recu` on a closed socket is how the tests recognise a connection dropped without an
 * answer.
 */
interface Client {
  socket: Socket;
  /** What the server wrote. */
  recu: string;
  fermee: boolean;
  /** Resolves once the socket is closed. */
  fin: Promise<void>;
}

/** Opens a connection from `depuis`; resolves once connected (or closed at once), `envoi` sent. */
function ouvrir(port: number, depuis: string, envoi = ''): Promise<Client> {
  return new Promise((resoudre) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: depuis });
    // The cast stands until `fin` is set just below; the handlers need the object first.
    const client = { socket, recu: '', fermee: false } as Client;
    // Resolves the opening too, for a socket closed before it connected. After a connection the
    // second call of `resoudre` does nothing.
    client.fin = new Promise((fini) =>
      socket.once('close', () => {
        client.fermee = true;
        fini();
        resoudre(client);
      }),
    );
    // Latin-1 maps each byte to one character, so a piece cut anywhere still joins up correctly.
    socket.on('data', (morceau: Buffer) => (client.recu += morceau.toString('latin1')));
    // A reset is expected here. Without a listener Node would throw the error and stop the run;
    // `close` follows and settles the promises.
    socket.on('error', () => undefined);
    socket.once('connect', () => {
      if (envoi) socket.write(envoi);
      resoudre(client);
    });
  });
}

/** Opens `nombre` connections from `depuis`, in batches the listen backlog takes. */
async function ouvrirPlusieurs(port: number, depuis: string, nombre: number, envoi = '') {
  const clients: Client[] = [];
  // Batches go one after the other, and the result keeps their order. For 600 connections the
  // sizes are 250, 250 and 100.
  for (let n = 0; n < nombre; n += 250) {
    const lot = Math.min(250, nombre - n);
    clients.push(
      ...(await Promise.all(Array.from({ length: lot }, () => ouvrir(port, depuis, envoi)))),
    );
  }
  return clients;
}

/** GET `chemin` over a new connection from `depuis`; a reset rejects. */
function demander(
  port: number,
  depuis: string,
  chemin: string,
  entetes: Record<string, string> = {},
): Promise<{ statut: number; corps: string }> {
  return new Promise((resoudre, rejeter) => {
    // `agent: false` gives each request a connection of its own; a reused one would not be counted
    // as new.
    const requete = get(
      {
        host: '127.0.0.1',
        port,
        path: chemin,
        localAddress: depuis,
        agent: false,
        headers: entetes,
      },
      (reponse) => {
        let corps = '';
        reponse.on('data', (morceau: Buffer) => (corps += morceau.toString()));
        reponse.on('end', () => resoudre({ statut: reponse.statusCode ?? 0, corps }));
      },
    );
    // Destroying the request with an error raises `error`, so a silent server ends in a rejection
    // and not in a test that hangs.
    requete.setTimeout(10_000, () => requete.destroy(new Error('no answer within 10 s')));
    requete.on('error', rejeter);
  });
}

/** Waits until `condition` holds, `ms` at most. */
async function jusqua(condition: () => boolean, ms: number, quoi: string) {
  const limite = Date.now() + ms;
  // The condition is looked at before the time, so one that comes true during the last pause still
  // passes.
  while (!condition()) {
    if (Date.now() > limite) assert.fail(`${quoi}: not within ${ms} ms`);
    await attendre(50);
  }
}

/** What a socket refused behind a proxy reads. */
const REFUS = /^HTTP\/1\.1 429 /;
/** Node looks for late headers every VERIFICATION_DELAIS_MS: a held socket closes by then. */
const FERMETURE_MAX_MS = DELAI_ENTETES_MS + 2 * VERIFICATION_DELAIS_MS + 2_000;

/** Opens a server of its own on 127.0.0.1, with a backlog that takes thousands of connections. */
async function ecouter(banc: Banc): Promise<number> {
  // Port 0 lets the system choose a free one, read back on the next line.
  await banc.app.listen({ port: 0, host: '127.0.0.1', backlog: 4_096 });
  return (banc.app.server.address() as { port: number }).port;
}

describe('connections of one address', () => {
  let banc: Banc;
  let port: number;
  before(async () => {
    banc = await ouvrirBanc();
    port = await ecouter(banc);
  });
  after(() => banc.fermer());

  it(`${SOCKETS_INACTIVES} idle sockets from one address: another is served, past the cap each is closed at once`, async (t) => {
    // Both ends of each socket are in this process: 4,500 sockets take 9,000 files, and 1,000 are
    // left for the rest.
    if (limiteFichiers() < 2 * SOCKETS_INACTIVES + 1_000) {
      t.skip(
        `needs ${2 * SOCKETS_INACTIVES + 1_000} open files (ulimit -n), has ${limiteFichiers()}`,
      );
      // `t.skip` only marks the test; the function has to return by itself.
      return;
    }
    // The cap alone is shown here: the timeouts, which would let the sockets go meanwhile, wait.
    const serveur = banc.app.server;
    // Kept to be put back in the `finally`: the next test uses the same server and measures the
    // real header timeout.
    const delais = [serveur.headersTimeout, serveur.requestTimeout];
    serveur.requestTimeout = serveur.headersTimeout = 120_000;
    // Gathers the sockets as they open, so that the `finally` can destroy them even when an
    // assertion fails halfway.
    const tous: Client[] = [];
    try {
      // The first ones take the address's places; the others come when it holds them all.
      const premiers = await ouvrirPlusieurs(port, ATTAQUANT, CONNEXIONS_PAR_ADRESSE);
      tous.push(...premiers);
      const suivants = await ouvrirPlusieurs(
        port,
        ATTAQUANT,
        SOCKETS_INACTIVES - CONNEXIONS_PAR_ADRESSE,
      );
      tous.push(...suivants);
      // Each request is a new connection from the other address, made while the first address
      // holds all its places.
      for (let n = 0; n < 20; n++) {
        const { statut, corps } = await demander(port, AUTRE, '/sante');
        assert.deepEqual([statut, JSON.parse(corps).ok], [200, true]);
      }
      await jusqua(() => suivants.every((c) => c.fermee), 10_000, 'the refused ones closed');
      // Closed unanswered, before the server read anything.
      assert.equal(suivants.find((c) => c.recu !== '')?.recu, undefined);
      assert.ok(
        premiers.every((c) => !c.fermee && c.recu === ''),
        'the first ones held',
      );
      // Their places come back as they close.
      for (const client of premiers) client.socket.destroy();
      // This sees the closing on the client's side only. The server may learn of it a moment
      // later, hence the retries below.
      await jusqua(() => premiers.every((c) => c.fermee), 5_000, 'the held ones closed');
      let statut = 0;
      // Up to 40 tries, 50 ms apart. A connection dropped by the cap rejects and is turned into
      // status 0, which means trying again.
      for (let essai = 0; essai < 40 && statut !== 200; essai++) {
        statut = await demander(port, ATTAQUANT, '/sante').then(
          (r) => r.statut,
          () => 0,
        );
        if (statut !== 200) await attendre(50);
      }
      assert.equal(statut, 200);
    } finally {
      [serveur.headersTimeout, serveur.requestTimeout] = delais;
      for (const client of tous) client.socket.destroy();
    }
  });

  it("slow headers from one address: another is served, and the server closes them after the headers' timeout", async () => {
    // 20 more than the cap, so exactly 20 must be dropped and the rest must last until the
    // timeout.
    const nombre = CONNEXIONS_PAR_ADRESSE + 20;
    // The last header has no line end, so the server goes on waiting for the headers to finish.
    const clients = await ouvrirPlusieurs(
      port,
      ATTAQUANT,
      nombre,
      'POST /connexion HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Lent: ',
    );
    const debut = Date.now();
    // One character every half second keeps the sockets active. A timeout on silence would not
    // close them; one that counts the whole time of the headers does.
    const goutte = setInterval(() => {
      for (const client of clients) if (!client.fermee) client.socket.write('a');
    }, 500);
    try {
      for (let n = 0; n < 20; n++) {
        const { statut, corps } = await demander(port, AUTRE, '/sante');
        assert.deepEqual([statut, JSON.parse(corps).ok], [200, true]);
      }
      await jusqua(() => clients.every((c) => c.fermee), FERMETURE_MAX_MS, 'all closed');
      // The two ends are told apart by what was received: nothing for a connection past the cap, a
      // 408 for one whose headers ran out of time.
      const refuses = clients.filter((c) => c.recu === '');
      const expires = clients.filter((c) => c.recu.startsWith('HTTP/1.1 408 '));
      assert.deepEqual([refuses.length, expires.length], [20, CONNEXIONS_PAR_ADRESSE]);
      // `debut` is taken once all the sockets are open, so the server's count began a little
      // earlier; the second of margin covers that.
      assert.ok(Date.now() - debut >= DELAI_ENTETES_MS - 1_000, 'not closed before their time');
      assert.equal((await demander(port, ATTAQUANT, '/sante')).statut, 200);
    } finally {
      // A running interval would keep the process alive after the tests.
      clearInterval(goutte);
      for (const client of clients) client.socket.destroy();
    }
  });
});

describe('connections behind a trusted proxy', () => {
  const CAP = 4;
  let banc: Banc;
  let port: number;
  before(async () => {
    banc = await ouvrirBanc({ proxy: [ATTAQUANT], connexionsParAdresse: CAP });
    port = await ecouter(banc);
  });
  after(() => banc.fermer());

  it('caps the requests under way of each forwarded address, not the sockets of the proxy', async () => {
    // The headers are complete but the body stops after 1 byte of the 50 announced, so the request
    // stays under way and holds its place.
    const lente = (client: string) =>
      'POST /connexion HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
      `X-Forwarded-For: ${client}\r\nContent-Length: 50\r\n\r\n{`;
    // Three times the cap of sockets from the proxy, each a slow body of one client.
    const lentes = await ouvrirPlusieurs(port, ATTAQUANT, 3 * CAP, lente('203.0.113.7'));
    try {
      // Of the 12 requests, 4 hold the places and 8 are refused with a 429.
      await jusqua(
        () => lentes.filter((c) => REFUS.test(c.recu)).length === 2 * CAP,
        5_000,
        'the requests past the cap refused',
      );
      // A socket has either read nothing, being held, or the refusal with its wait of 5 seconds
      // and its reason.
      assert.ok(
        lentes.every(
          (c) => c.recu === '' || (/retry-after: 5/i.test(c.recu) && c.recu.includes('under way')),
        ),
      );
      // Another client through the same proxy, and the proxy's own address, are served.
      const autre = await demander(port, ATTAQUANT, '/sante', {
        'x-forwarded-for': '203.0.113.8',
      });
      assert.deepEqual([autre.statut, JSON.parse(autre.corps)], [200, { ok: true }]);
      // The client's requests come back as its slow ones end.
      for (const client of lentes) client.socket.destroy();
      let statut = 0;
      for (let essai = 0; essai < 40 && statut !== 200; essai++) {
        // No catch is needed as in the direct case: behind the proxy a refusal is an answer with a
        // status, not a dropped connection.
        statut = (await demander(port, ATTAQUANT, '/sante', { 'x-forwarded-for': '203.0.113.7' }))
          .statut;
        if (statut !== 200) await attendre(50);
      }
      assert.equal(statut, 200);
    } finally {
      for (const client of lentes) client.socket.destroy();
    }
  });
});

describe('addresses', () => {
  it('counts an IPv4 address as itself, an IPv6 one by its /64', () => {
    // A /64 is the first four groups, so the two addresses under `2001:db8:1:2` share a key.
    // Letters go to lower case, `::` is written out as zeros, the zone after `%` is dropped, and
    // an IPv4 address mapped into IPv6 counts as the IPv4 one.
    for (const [adresse, cle] of [
      ['203.0.113.7', '203.0.113.7'],
      ['::ffff:203.0.113.7', '203.0.113.7'],
      ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
      ['2001:db8:1:2:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
      ['2001:DB8::1', '2001:db8:0:0::/64'],
      ['fe80::1%eth0', 'fe80:0:0:0::/64'],
      ['::1', '0:0:0:0::/64'],
    ]) {
      assert.equal(cleAdresse(adresse), cle, adresse);
    }
  });

  it("knows this machine's addresses", () => {
    for (const [adresse, bouclage] of [
      ['127.0.0.1', true],
      ['127.3.2.1', true],
      ['::ffff:127.0.0.1', true],
      ['::1', true],
      ['0:0:0:0:0:0:0:1', true],
      ['128.0.0.1', false],
      ['::2', false],
      ['::', false],
      ['10.127.0.1', false],
    ] as const) {
      assert.equal(estBouclage(adresse), bouclage, adresse);
    }
  });

  it("trusts as a proxy what Fastify's trustProxy trusts as the first hop", () => {
    // The three forms a list may mix: one address, a range with its prefix length, and a named
    // range that covers IPv4 and IPv6.
    const liste = confianceProxy(['10.0.0.1', '192.168.0.0/16', 'loopback']);
    for (const [adresse, attendu] of [
      ['10.0.0.1', true],
      ['::ffff:10.0.0.1', true],
      ['10.0.0.2', false],
      ['192.168.44.1', true],
      ['127.0.0.1', true],
      ['::1', true],
      ['203.0.113.7', false],
    ] as const) {
      assert.equal(liste(adresse), attendu, adresse);
    }
    // A single string may hold several addresses separated by commas, and `false` trusts nobody.
    assert.equal(confianceProxy('10.0.0.1, 10.0.0.2')('10.0.0.2'), true);
    assert.equal(confianceProxy(false)('10.0.0.1'), false);
    // The hop count's form, as the server's start makes it.
    assert.equal(confianceProxy((_adresse, saut) => saut < 1)('10.0.0.1'), true);
    // The direct peer is hop 0, so a limit of 0 hops does not even trust that one.
    assert.equal(confianceProxy((_adresse, saut) => saut < 0)('10.0.0.1'), false);
  });
});

describe('GET /sante', () => {
  const JETON = 'un-jeton-d-administration-assez-long';
  let banc: Banc;
  before(async () => (banc = await ouvrirBanc({ jetonAdmin: JETON, proxy: ['10.0.0.1'] })));
  after(() => banc.fermer());

  it("tells anyone whether it is up, and the process's details to this machine or with the token", async () => {
    for (const [quoi, remoteAddress, entetes, details] of [
      ['another machine', '203.0.113.5', {}, false],
      ['another machine, a wrong token', '203.0.113.5', { 'zampo-admin': `${JETON}x` }, false],
      ['another machine, a token cut short', '203.0.113.5', { 'zampo-admin': 'un-jeton' }, false],
      ['another machine, the token', '203.0.113.5', { 'zampo-admin': JETON }, true],
      ['this machine', '127.0.0.1', {}, true],
      ['this machine in IPv6', '::1', {}, true],
      ['a client behind the proxy', '10.0.0.1', { 'x-forwarded-for': '203.0.113.5' }, false],
      ['this machine, as the proxy says', '10.0.0.1', { 'x-forwarded-for': '127.0.0.1' }, true],
      // An untrusted peer names whatever it likes.
      ['a forged forwarded address', '203.0.113.5', { 'x-forwarded-for': '127.0.0.1' }, false],
    ] as const) {
      const reponse = await banc.app.inject({
        method: 'GET',
        url: '/sante',
        remoteAddress,
        headers: entetes,
      });
      assert.equal(reponse.statusCode, 200, quoi);
      const corps = reponse.json();
      if (!details) {
        // Compared as a whole, so any further key shown to a stranger makes the test fail.
        assert.deepEqual(corps, { ok: true }, quoi);
        continue;
      }
      assert.deepEqual(
        Object.keys(corps),
        ['ok', 'base', 'recherche', 'memoire', 'connexions'],
        quoi,
      );
      assert.equal(corps.recherche.moteur, 'memoire', quoi);
      assert.ok(corps.memoire.rss > 0 && corps.connexions.ouvertes >= 0, quoi);
    }
  });

  it('reads ZAMPO_JETON_ADMIN, refusing a short one without showing it', () => {
    assert.equal(lireConfig({}).jetonAdmin, undefined);
    assert.equal(lireConfig({ ZAMPO_JETON_ADMIN: JETON }).jetonAdmin, JETON);
    // One value is too short; the other is long enough but holds spaces.
    for (const jeton of ['court', `${JETON} avec espace`]) {
      // The function must return true for the check to pass: the message names the variable and
      // leaves out its value, which would otherwise end up in the logs.
      assert.throws(
        () => lireConfig({ ZAMPO_JETON_ADMIN: jeton }),
        (erreur: Error) =>
          /ZAMPO_JETON_ADMIN/.test(erreur.message) && !erreur.message.includes(jeton),
      );
    }
  });
});
