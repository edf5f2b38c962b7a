import {
  adresseDirecte,
  ConnexionDirecte,
  DELAI_MAX_MS,
  type PriseDirecte,
} from './connexion_directe';
import { Session } from './session';
import { magasinJeton, magasinMemoire } from '@/environnement/http/testing/magasin_jeton_memoire';
import type { ObjetLu } from '@/shared/utils/json';

const JETON = 'j'.repeat(43);
const SERVEUR = 'http://127.0.0.1:8081/';

class PriseFactice implements PriseDirecte {
  onopen: (() => void) | null = null;
  onmessage: ((message: { data: unknown }) => void) | null = null;
  onclose: ((fermeture: { code: number }) => void) | null = null;
  onerror: (() => void) | null = null;
  readonly envoyes: unknown[] = [];
  fermee: number | undefined;
  constructor(readonly adresse: string) {}
  send(texte: string) {
    this.envoyes.push(JSON.parse(texte));
  }
  close(code?: number) {
    this.fermee = code;
  }
  /** The server accepts the connection; the app's first message follows its read of the cursor. */
  async ouvrir() {
    this.onopen?.();
    await vider();
  }
  recevoir(message: object) {
    this.onmessage?.({ data: JSON.stringify(message) });
  }
  fermer(code: number) {
    this.onclose?.({ code });
  }
}

const vider = () => new Promise<void>((fin) => jest.requireActual('timers').setImmediate(fin));
const evenement = (id: number) => ({
  type: 'evenement',
  evenement: { id, genre: 'passager_rejoint' },
});

let prises: PriseFactice[];
let expiree: jest.Mock;
let session: Session;
let recus: number[];

function connexion() {
  const directe = new ConnexionDirecte(SERVEUR, session, {
    ouvrirPrise: (adresse) => {
      const prise = new PriseFactice(adresse);
      prises.push(prise);
      return prise;
    },
    hasard: () => 1,
  });
  directe.ecouter((e: ObjetLu) => recus.push(Number(String(e.id))));
  return directe;
}
const derniere = () => prises[prises.length - 1];

beforeEach(() => {
  jest.useFakeTimers();
  magasinMemoire.vider();
  prises = [];
  recus = [];
  expiree = jest.fn();
  session = new Session(expiree, magasinJeton());
});
afterEach(() => jest.useRealTimers());

it.each([
  ['http://127.0.0.1:8081/', 'ws://127.0.0.1:8081/evenements'],
  ['https://zampo.example/api/', 'wss://zampo.example/api/evenements'],
])('the live address of %s is %s', (serveur, attendue) => {
  expect(adresseDirecte(serveur)).toBe(attendue);
});

describe('opening with the session', () => {
  it('opens at a sign-in, the token in the first message only, asking from the latest', async () => {
    connexion();
    expect(prises).toHaveLength(0);
    session.ouvrir(JETON);
    expect(derniere().adresse).not.toContain(JETON);
    await derniere().ouvrir();
    expect(derniere().envoyes).toEqual([{ jeton: JETON, depuis: null }]);
  });

  it('a session kept from an earlier run opens once the server accepts it, from the event kept beside it', async () => {
    magasinMemoire.durable = JETON;
    magasinMemoire.curseur = 41;
    connexion();
    await session.gardee();
    expect(prises).toHaveLength(0);
    session.acceptee(`Bearer ${JETON}`);
    await derniere().ouvrir();
    expect(derniere().envoyes).toEqual([{ jeton: JETON, depuis: 41 }]);
  });
});

describe('the events', () => {
  it('hands each on once, oldest first, and a reconnection asks for what came after', async () => {
    session.garderSurAppareil(true);
    connexion();
    session.ouvrir(JETON);
    await derniere().ouvrir();
    derniere().recevoir({ type: 'bienvenue', dernier: 10 });
    for (const id of [11, 12, 12, 9]) derniere().recevoir(evenement(id));
    derniere().recevoir({ type: 'inconnu' });
    derniere().onmessage?.({ data: 'pas du JSON' });
    expect(recus).toEqual([11, 12]);
    expect(magasinMemoire.curseur).toBe(12);

    derniere().fermer(1006);
    jest.advanceTimersByTime(1000);
    await derniere().ouvrir();
    expect(derniere().envoyes).toEqual([{ jeton: JETON, depuis: 12 }]);
    // Caught up after the gap: the welcome's latest does not hide what follows it.
    derniere().recevoir({ type: 'bienvenue', dernier: 14 });
    derniere().recevoir(evenement(13));
    derniere().recevoir(evenement(14));
    expect(recus).toEqual([11, 12, 13, 14]);
  });

  it('a welcome with nothing seen yet starts from the latest', async () => {
    connexion();
    session.ouvrir(JETON);
    await derniere().ouvrir();
    derniere().recevoir({ type: 'bienvenue', dernier: 30 });
    derniere().recevoir(evenement(30));
    derniere().recevoir(evenement(31));
    expect(recus).toEqual([31]);
  });
});

describe('reconnecting', () => {
  it('waits longer after each failure, up to its bound, and from the shortest again once welcomed', async () => {
    connexion();
    session.ouvrir(JETON);
    const attentes: number[] = [];
    for (let i = 0; i < 7; i++) {
      const avant = prises.length;
      derniere().fermer(1006);
      let attendu = 0;
      while (prises.length === avant) {
        jest.advanceTimersByTime(500);
        attendu += 500;
      }
      attentes.push(attendu);
    }
    expect(attentes).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);

    await derniere().ouvrir();
    derniere().recevoir({ type: 'bienvenue', dernier: 0 });
    derniere().fermer(1001);
    jest.advanceTimersByTime(999);
    expect(prises).toHaveLength(8);
    jest.advanceTimersByTime(1);
    expect(prises).toHaveLength(9);
  });

  it.each([
    ['1013, the server cannot reach its database now', 1013],
    ['1006, the connection dropped', 1006],
    ['1011, a fault of the server', 1011],
    ['1001, the server going away', 1001],
  ])(
    'a close with %s keeps the session and reconnects with the growing delays',
    async (_cas, code) => {
      const directe = connexion();
      session.ouvrir(JETON);
      await derniere().ouvrir();
      derniere().recevoir({ type: 'bienvenue', dernier: 3 });
      derniere().recevoir(evenement(4));
      // The outage lasts: each hello is closed again before any welcome.
      for (const attente of [1000, 2000, 4000]) {
        derniere().fermer(code);
        jest.advanceTimersByTime(attente - 1);
        const avant = prises.length;
        jest.advanceTimersByTime(1);
        expect(prises).toHaveLength(avant + 1);
        await derniere().ouvrir();
      }
      expect(derniere().envoyes).toEqual([{ jeton: JETON, depuis: 4 }]);
      derniere().recevoir({ type: 'bienvenue', dernier: 5 });
      derniere().recevoir(evenement(5));
      expect([recus, expiree.mock.calls.length, session.autorisation(), directe.active]).toEqual([
        [4, 5],
        0,
        `Bearer ${JETON}`,
        true,
      ]);
    },
  );

  it('too many connections for the user: tries again after the longest wait', () => {
    connexion();
    session.ouvrir(JETON);
    derniere().fermer(4429);
    jest.advanceTimersByTime(DELAI_MAX_MS - 1);
    expect(prises).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(prises).toHaveLength(2);
  });
});

describe('the end', () => {
  it('a session the server refuses ends the way refused sessions do, and nothing reconnects', async () => {
    const directe = connexion();
    session.ouvrir(JETON);
    await derniere().ouvrir();
    derniere().recevoir({ type: 'refus' });
    derniere().fermer(4401);
    jest.advanceTimersByTime(10 * DELAI_MAX_MS);
    expect([
      expiree.mock.calls.length,
      session.autorisation(),
      prises.length,
      directe.active,
    ]).toEqual([1, undefined, 1, false]);
  });

  it.each([
    ['signing out', () => session.cloturer()],
    ['the session forgotten', () => void session.oublier()],
  ])('%s closes the connection, and no attempt follows', async (_cas, finir) => {
    const directe = connexion();
    session.ouvrir(JETON);
    await derniere().ouvrir();
    finir();
    expect(derniere().fermee).toBe(1000);
    jest.advanceTimersByTime(10 * DELAI_MAX_MS);
    expect([prises.length, directe.active, expiree.mock.calls.length]).toEqual([1, false, 0]);
  });

  it('a new sign-in replaces the connection, and asks from the latest again', async () => {
    connexion();
    session.ouvrir(JETON);
    await derniere().ouvrir();
    derniere().recevoir({ type: 'bienvenue', dernier: 5 });
    await session.oublier();
    session.ouvrir('k'.repeat(43));
    expect(prises[0].fermee).toBe(1000);
    await derniere().ouvrir();
    expect(derniere().envoyes).toEqual([{ jeton: 'k'.repeat(43), depuis: null }]);
  });
});
