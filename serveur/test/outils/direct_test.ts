import WebSocket from 'ws';

export interface Evenement {
  id: number;
  genre: string;
  personne: string;
  itineraire: number;
  dates: { annee: number; mois: number; jour: number; heure: number; minute: number }[];
  changements?: Record<string, unknown>;
}

/** An app's live connection, as the tests hold it: what it received, and a wait for more. */
export interface Direct {
  messages: { type: string; dernier?: number; evenement?: Evenement }[];
  /** The messages as the server wrote them. */
  textes: string[];
  evenements(): Evenement[];
  /** Resolves once `n` events in all have come (rejects after `delaiMs`). */
  attendre(n: number, delaiMs?: number): Promise<Evenement[]>;
  ferme: Promise<number>;
  fermer(): void;
}

export function ouvrirDirect(
  port: number,
  jeton: string,
  depuis: number | null = null,
): Promise<Direct> {
  const socket = new WebSocket(`ws://127.0.0.1:${port}/evenements`);
  const messages: Direct['messages'] = [];
  const textes: string[] = [];
  const attentes: (() => void)[] = [];
  const ferme = new Promise<number>((resoudre) => socket.on('close', (code) => resoudre(code)));
  const evenements = () => messages.flatMap((m) => (m.evenement ? [m.evenement] : []));
  socket.on('message', (donnees) => {
    textes.push(String(donnees));
    messages.push(JSON.parse(String(donnees)));
    attentes.splice(0).forEach((reveil) => reveil());
  });
  const direct: Direct = {
    messages,
    textes,
    evenements,
    ferme,
    fermer: () => socket.close(),
    attendre: (n, delaiMs = 2_000) =>
      new Promise((resoudre, rejeter) => {
        const delai = setTimeout(
          () => rejeter(new Error(`${evenements().length} events of ${n} within ${delaiMs} ms`)),
          delaiMs,
        );
        const voir = () => {
          if (evenements().length >= n) {
            clearTimeout(delai);
            resoudre(evenements());
          } else attentes.push(voir);
        };
        voir();
      }),
  };
  return new Promise((resoudre, rejeter) => {
    socket.on('error', rejeter);
    socket.on('open', () => socket.send(JSON.stringify({ jeton, depuis })));
    // Ready once welcomed (or refused).
    socket.once('message', () => resoudre(direct));
    ferme.then(() => resoudre(direct));
  });
}
