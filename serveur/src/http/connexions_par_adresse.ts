import { BlockList, isIPv4, isIPv6, type Socket } from 'node:net';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';

// How many connections one client address holds open in a process. Counted on the socket, from
// the moment it is accepted to its close, on the peer's address: a socket that never sends a byte
// counts as much as a busy one, and is refused (closed at once) before Node reads anything from it.
//
// Behind a trusted proxy the peer is the proxy, which carries every client, often several on one
// kept-alive connection: its sockets are not capped per address (the total cap stays), and each
// request is counted instead on the forwarded address, from its headers to its answer's end (a
// live connection's upgrade, until its socket closes). Past the cap, that request alone gets 429
// with Retry-After: the proxy's connection, shared with others, stays open.

/**
 * Open connections (or requests under way, behind a proxy) of one client address, per process.
 * Each app holds one live connection and a few kept-alive ones, and many commuters can share one
 * public address (an office's network, a mobile operator's shared IPv4): room for a few dozen of
 * them at once, still far below the process's total.
 */
export const CONNEXIONS_PAR_ADRESSE = 256;
/** The seconds a client refused behind a proxy is asked to wait. */
const ATTENTE_S = 5;

/** An IPv4 address inside an IPv6 one (`::ffff:192.0.2.1`), as itself. */
function sansPrefixeV4(adresse: string): string {
  const v4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(adresse);
  return v4 ? v4[1] : adresse;
}

/** An IPv6 address's eight groups, each a number. */
function groupesV6(adresse: string): number[] {
  const [tete, queue] = adresse.split('::');
  const lire = (texte: string | undefined) =>
    texte ? texte.split(':').map((groupe) => parseInt(groupe, 16)) : [];
  const debut = lire(tete);
  const fin = lire(queue);
  return [...debut, ...Array<number>(8 - debut.length - fin.length).fill(0), ...fin];
}

/**
 * The key an address is counted under: an IPv4 address as itself, an IPv6 one by its /64 (what
 * one subscriber is given, and can spend an address of at every connection).
 */
export function cleAdresse(adresse: string): string {
  const nue = sansPrefixeV4(adresse.split('%')[0]);
  if (!isIPv6(nue)) return nue;
  // An IPv4 address written at the end of an IPv6 one is not a subscriber's prefix: kept whole.
  if (nue.includes('.')) return nue.toLowerCase();
  return `${groupesV6(nue)
    .slice(0, 4)
    .map((groupe) => groupe.toString(16))
    .join(':')}::/64`;
}

/** Whether the address is this machine's own (127.0.0.0/8, ::1, or IPv4 loopback inside IPv6). */
export function estBouclage(adresse: string | undefined): boolean {
  if (adresse === undefined) return false;
  const nue = sansPrefixeV4(adresse);
  if (isIPv4(nue)) return nue.startsWith('127.');
  return isIPv6(nue) && groupesV6(nue).every((groupe, i) => groupe === (i === 7 ? 1 : 0));
}

/** The open count of each address under its cap. */
export class CompteurAdresses {
  private readonly ouvertes = new Map<string, number>();

  constructor(readonly max: number) {}

  /** Takes a place for `cle`: false when it already holds `max`. */
  prendre(cle: string): boolean {
    const n = this.ouvertes.get(cle) ?? 0;
    if (n >= this.max) return false;
    this.ouvertes.set(cle, n + 1);
    return true;
  }

  rendre(cle: string): void {
    const n = this.ouvertes.get(cle) ?? 0;
    if (n <= 1) this.ouvertes.delete(cle);
    else this.ouvertes.set(cle, n - 1);
  }

  /** How many places are taken, over how many addresses. */
  etat(): { ouvertes: number; adresses: number } {
    let ouvertes = 0;
    for (const n of this.ouvertes.values()) ouvertes += n;
    return { ouvertes, adresses: this.ouvertes.size };
  }
}

// The names proxy-addr (Fastify's reader of X-Forwarded-For) takes for ranges.
const PLAGES_NOMMEES: Record<string, string[]> = {
  loopback: ['127.0.0.1/8', '::1/128'],
  linklocal: ['169.254.0.0/16', 'fe80::/10'],
  uniquelocal: ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', 'fc00::/7'],
};

/** Whether a peer is one of the proxies Fastify trusts (`trustProxy`), as its first hop. */
export function confianceProxy(
  proxy: FastifyServerOptions['trustProxy'],
): (adresse: string) => boolean {
  if (proxy === undefined || proxy === false) return () => false;
  if (proxy === true) return () => true;
  if (typeof proxy === 'function') return (adresse) => proxy(adresse, 0);
  const liste = new BlockList();
  const entrees = typeof proxy === 'string' ? proxy.split(',') : proxy;
  for (const entree of entrees.flatMap((e) => PLAGES_NOMMEES[e.trim()] ?? [e.trim()])) {
    const [adresse, longueur] = entree.split('/');
    const genre = isIPv6(adresse) ? 'ipv6' : 'ipv4';
    if (longueur === undefined) liste.addAddress(adresse, genre);
    else liste.addSubnet(adresse, Number(longueur), genre);
  }
  return (adresse) => {
    const nue = sansPrefixeV4(adresse);
    return liste.check(nue, isIPv6(nue) ? 'ipv6' : 'ipv4');
  };
}

export interface OptionsConnexions {
  max: number;
  proxy: FastifyServerOptions['trustProxy'];
}

/**
 * Caps the connections of each client address on `app`'s server (see the top of this file); the
 * counter tells what is held, for /sante.
 */
export function limiterConnexions(
  app: FastifyInstance,
  { max, proxy }: OptionsConnexions,
): CompteurAdresses {
  const compteur = new CompteurAdresses(max);
  const estProxy = confianceProxy(proxy);
  const depuisProxy = new WeakSet<Socket>();
  const serveur = app.server;

  // The HTTP server's own listeners never see a refused socket (no parser, no timers are set up
  // for it, which a flood of them would pay for): they are called from here, for those let in.
  const ecouteurs = serveur.listeners('connection') as ((socket: Socket) => void)[];
  serveur.removeAllListeners('connection');
  serveur.on('connection', (socket: Socket) => {
    const adresse = socket.remoteAddress;
    if (adresse !== undefined && estProxy(adresse)) {
      depuisProxy.add(socket);
    } else {
      // A socket already closed has no address: nothing to count, Node drops it.
      const cle = adresse === undefined ? undefined : cleAdresse(adresse);
      if (cle !== undefined) {
        if (!compteur.prendre(cle)) return refuser(socket);
        socket.once('close', () => compteur.rendre(cle));
      }
    }
    for (const ecouteur of ecouteurs) ecouteur.call(serveur, socket);
  });

  app.addHook('onRequest', (requete, reponse, suite) => {
    if (!depuisProxy.has(requete.raw.socket)) return suite();
    const cle = cleAdresse(requete.ip);
    if (!compteur.prendre(cle)) {
      return reponse
        .code(429)
        .header('retry-after', String(ATTENTE_S))
        .send({ erreur: 'too many requests under way from this address' });
    }
    let rendue = false;
    const rendre = () => {
      if (rendue) return;
      rendue = true;
      compteur.rendre(cle);
    };
    // An upgraded request's answer closes with its socket; any other's when it is sent or cut.
    reponse.raw.once('finish', rendre);
    reponse.raw.once('close', rendre);
    suite();
  });

  return compteur;
}

/**
 * A socket over the cap is closed at once, unanswered, as Node closes one past the total cap.
 * Writing it a 429 first was tried: under a flood of new connections from one address (4,400 a
 * second in the bench), the writes and the sockets left to close made another user's p99 about ten
 * times its quiet value, against 1.5 times when closed at once; and an answer would keep each
 * refused socket until the client read it. A client that opens this many connections is not the
 * app in a browser, which opens a few; the app sees a network failure and tries again.
 */
function refuser(socket: Socket): void {
  socket.destroy();
}
