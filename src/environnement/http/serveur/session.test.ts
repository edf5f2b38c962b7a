import { Session } from './session';
import { magasinJeton, magasinMemoire } from '@/environnement/http/testing/magasin_jeton_memoire';

const JETON = 'a'.repeat(43);
const bearer = (jeton: string) => `Bearer ${jeton}`;

let expiree: jest.Mock;
let session: Session;

beforeEach(() => {
  magasinMemoire.vider();
  expiree = jest.fn();
  session = new Session(expiree, magasinJeton());
});

describe('how long the device keeps a session', () => {
  it.each([
    ['"Rester connecté" ticked: across restarts', true, { durable: JETON, apresRedemarrage: true }],
    ['unticked: while the app lives only', false, { durable: undefined, apresRedemarrage: false }],
  ])('%s', async (_cas, durable, attendu) => {
    session.garderSurAppareil(durable);
    session.ouvrir(JETON);
    await Promise.resolve();
    expect(magasinMemoire.durable).toBe(attendu.durable);
    expect(await session.gardee()).toBe(true);

    magasinMemoire.redemarrer();
    const apres = new Session(expiree, magasinJeton());
    expect(await apres.gardee()).toBe(attendu.apresRedemarrage);
    expect(apres.autorisation()).toBe(attendu.apresRedemarrage ? bearer(JETON) : undefined);
  });

  it('nothing kept: no session; a sign-in made while the device is read has the last word', async () => {
    expect(await session.gardee()).toBe(false);
    magasinMemoire.durable = JETON;
    const lecture = session.gardee();
    session.ouvrir('b'.repeat(43));
    expect(await lecture).toBe(true);
    expect(session.autorisation()).toBe(bearer('b'.repeat(43)));
  });
});

describe('a refused session', () => {
  it('kept from an earlier run and never accepted: forgotten quietly, the request is told', async () => {
    magasinMemoire.durable = JETON;
    await session.gardee();
    expect(session.refusee(bearer(JETON))).toBe(true);
    await Promise.resolve();
    expect(expiree).not.toHaveBeenCalled();
    expect(session.autorisation()).toBeUndefined();
    expect(magasinMemoire.durable).toBeUndefined();
  });

  it.each([
    ['accepted once since it was read back', () => session.acceptee(bearer(JETON))],
    ['opened by a sign-in', () => session.ouvrir(JETON)],
  ])('%s: the session in use ends, back to the sign-in', async (_cas, confirmer) => {
    magasinMemoire.durable = JETON;
    await session.gardee();
    confirmer();
    expect(session.refusee(bearer(JETON))).toBe(false);
    await Promise.resolve();
    expect(expiree).toHaveBeenCalledTimes(1);
    expect(magasinMemoire.durable).toBeUndefined();
  });
});

it('signing out forgets the session in memory and on the device, and tells what lives with it', async () => {
  const fin = jest.fn();
  session.ecouterFin(fin);
  session.garderSurAppareil(true);
  session.ouvrir(JETON);
  await session.oublier();
  expect([session.autorisation(), magasinMemoire.durable, fin.mock.calls.length]).toEqual([
    undefined,
    undefined,
    1,
  ]);
  expect(await session.gardee()).toBe(false);
});
