import { createServer, connect, type Socket } from 'node:net';

export interface Relais {
  /** Where to connect instead of the target, on 127.0.0.1. */
  port: number;
  /** Drops every connection relayed and refuses new ones, as a server that went away. */
  couper(): void;
  retablir(): void;
  fermer(): Promise<void>;
}

/** A TCP relay on 127.0.0.1 to `hote:port`, which a test can cut for a while. */
export async function relaisTcp(hote: string, port: number): Promise<Relais> {
  const ouvertes = new Set<Socket>();
  let coupe = false;
  const serveur = createServer((client) => {
    if (coupe) {
      client.resetAndDestroy();
      return;
    }
    const cible = connect(port, hote);
    for (const [a, b] of [
      [client, cible],
      [cible, client],
    ]) {
      ouvertes.add(a);
      a.pipe(b);
      a.on('error', () => b.destroy());
      a.on('close', () => {
        ouvertes.delete(a);
        b.destroy();
      });
    }
  });
  await new Promise<void>((ok) => serveur.listen(0, '127.0.0.1', ok));
  const { port: local } = serveur.address() as { port: number };
  return {
    port: local,
    couper: () => {
      coupe = true;
      for (const socket of ouvertes) socket.resetAndDestroy();
    },
    retablir: () => {
      coupe = false;
    },
    fermer: () =>
      new Promise((ok) => {
        for (const socket of ouvertes) socket.destroy();
        serveur.close(() => ok());
      }),
  };
}
