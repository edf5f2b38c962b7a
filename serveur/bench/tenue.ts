// A child of the bench that holds thousands of connections from 127.0.0.1 and does nothing with
// them: half send nothing at all, half send a header line one byte every PAUSE_OCTET_MS and never
// end it. A connection the server closes is opened again PAUSE_REOUVERTURE_MS later, as someone
// who wants to keep them would, until the parent says stop or `secondesMax` have passed. Run apart
// from the process that times the other user's requests, so that its sockets do not delay them.
import { connect, type Socket } from 'node:net';

/** What the parent sends to start. */
export interface OrdreTenue {
  port: number;
  sockets: number;
  secondesMax: number;
}

/** What the child sends back: once all are opened, then its counts when told to stop. */
export type MessageTenue =
  | { pret: true; ouvertesS: number }
  | {
      /** Seconds from the start to the stop. */
      secondes: number;
      /** Connections opened in all. */
      ouvertures: number;
      /** Closed by the server within a second of opening, unanswered. */
      refusees: number;
      /** Answered 408 (the headers' or the request's timeout), then closed. */
      expirees: number;
      /** Closed by the server otherwise (a 429, or later without a word). */
      fermees: number;
      /** Open at the end, of those asked. */
      tenues: number;
      /** Connections that could not be opened (refused by the system). */
      echecs: number;
    };

const PAUSE_OCTET_MS = 1_000;
/** A closed connection is opened again after 0.5 to 1.5 s (at random: not all at once). */
const PAUSE_REOUVERTURE_MS = 1_000;
/** Opened at once: the server's listen backlog takes them without a retry. */
const LOT = 200;

const comptes = { ouvertures: 0, refusees: 0, expirees: 0, fermees: 0, echecs: 0 };
const ouvertes = new Set<Socket>();
const lentes = new Set<Socket>();
let arret = false;

/** Opens one connection; resolves once it is connected or failed. */
function ouvrir(port: number, lente: boolean): Promise<void> {
  return new Promise((resoudre) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: '127.0.0.1' });
    let recu = '';
    let ouverte = 0;
    socket.on('data', (morceau: Buffer) => {
      if (recu.length < 16) recu += morceau.toString('latin1', 0, 16);
    });
    socket.once('connect', () => {
      comptes.ouvertures++;
      ouverte = performance.now();
      ouvertes.add(socket);
      if (lente) {
        lentes.add(socket);
        socket.write('GET /sante HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Lent: ');
      }
      resoudre();
    });
    socket.on('error', () => undefined);
    socket.once('close', () => {
      const connectee = ouvertes.delete(socket);
      lentes.delete(socket);
      if (!connectee) {
        comptes.echecs++;
        resoudre();
      } else if (recu === '' && performance.now() - ouverte < 1_000) comptes.refusees++;
      else if (recu.startsWith('HTTP/1.1 408 ')) comptes.expirees++;
      else comptes.fermees++;
      const pause = PAUSE_REOUVERTURE_MS * (0.5 + Math.random());
      if (!arret) setTimeout(() => !arret && void ouvrir(port, lente), pause);
    });
  });
}

async function tenir(ordre: OrdreTenue) {
  const debut = performance.now();
  for (let n = 0; n < ordre.sockets; n += LOT) {
    const lot = Math.min(LOT, ordre.sockets - n);
    await Promise.all(Array.from({ length: lot }, (_, i) => ouvrir(ordre.port, (n + i) % 2 === 1)));
  }
  const goutte = setInterval(() => {
    for (const socket of lentes) socket.write('a');
  }, PAUSE_OCTET_MS);
  const fin = () => {
    arret = true;
    clearInterval(goutte);
    const secondes = (performance.now() - debut) / 1000;
    const bilan: MessageTenue = { ...comptes, tenues: ouvertes.size, secondes };
    for (const socket of ouvertes) socket.destroy();
    process.send?.(bilan, () => process.exit(0));
  };
  setTimeout(fin, ordre.secondesMax * 1000).unref();
  process.once('message', fin);
  process.send?.({
    pret: true,
    ouvertesS: (performance.now() - debut) / 1000,
  } satisfies MessageTenue);
}

process.once('message', (ordre: OrdreTenue) => void tenir(ordre));
process.once('disconnect', () => process.exit(0));
