// Plain HTTP/1.1 POSTs on kept-alive connections, for the abuse figures: autocannon loads one
// route at a time, while these figures time one client's requests beside another's traffic.
import { Agent, request } from 'node:http';

export interface Reponse {
  statut: number;
  entetes: Record<string, string | string[] | undefined>;
  corps: string;
}

/**
 * Kept-alive connections to the bench server, at most `connexions` at once, from 127.0.0.1 or the
 * address `depuis` (another of this machine's, as another user's would be).
 */
export function agent(connexions: number, depuis?: string): Agent {
  return new Agent({
    keepAlive: true,
    maxSockets: connexions,
    ...(depuis ? { localAddress: depuis } : {}),
  });
}

/** POSTs a JSON body to 127.0.0.1:`port`/`chemin`; a connection error rejects. */
export function poster(
  via: Agent,
  port: number,
  chemin: string,
  corps: string | Buffer,
  jeton?: string,
): Promise<Reponse> {
  return new Promise((resoudre, rejeter) => {
    const envoi = request(
      {
        agent: via,
        host: '127.0.0.1',
        port,
        path: `/${chemin}`,
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(corps),
          ...(jeton ? { authorization: `Bearer ${jeton}` } : {}),
        },
      },
      (reponse) => {
        const morceaux: Buffer[] = [];
        reponse.on('data', (morceau: Buffer) => morceaux.push(morceau));
        reponse.on('error', rejeter);
        reponse.on('end', () =>
          resoudre({
            statut: reponse.statusCode ?? 0,
            entetes: reponse.headers,
            corps: Buffer.concat(morceaux).toString('utf8'),
          }),
        );
      },
    );
    envoi.on('error', rejeter);
    envoi.end(corps);
  });
}
