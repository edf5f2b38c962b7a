import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { fileURLToPath } from 'node:url';

const DOSSIER_SERVEUR = fileURLToPath(new URL('../../', import.meta.url));

export interface ProcessusServeur {
  port: number;
  processus: ChildProcess;
  /** Resolves with the exit code (or the signal's name). */
  fin: Promise<number | string>;
}

/** Starts `src/principal.ts` as its own process with this environment, on a free port. */
export function lancerServeur(env: Record<string, string>): Promise<ProcessusServeur> {
  const processus = spawn(process.execPath, ['--import', 'tsx', 'src/principal.ts'], {
    cwd: DOSSIER_SERVEUR,
    env: { ...process.env, DATABASE_URL: '', ZAMPO_DONNEES: '', ...env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const fin = new Promise<number | string>((resoudre) =>
    processus.on('exit', (code, signal) => resoudre(code ?? signal ?? -1)),
  );
  return new Promise((resoudre, rejeter) => {
    let sortie = '';
    const delai = setTimeout(() => rejeter(new Error(`no start within 60 s:\n${sortie}`)), 60_000);
    processus.stdout?.on('data', (morceau: Buffer) => {
      sortie += morceau.toString();
      const trouve = /listening on http:\/\/127\.0\.0\.1:(\d+)\//.exec(sortie);
      if (trouve) {
        clearTimeout(delai);
        resoudre({ port: Number(trouve[1]), processus, fin });
      }
    });
    processus.stderr?.on('data', (morceau: Buffer) => (sortie += morceau.toString()));
    fin.then((code) => {
      clearTimeout(delai);
      rejeter(new Error(`the server ended (${code}):\n${sortie}`));
    });
  });
}

export interface ReponseHttp {
  statut: number;
  entetes: Record<string, string | string[] | undefined>;
  corps: string;
}

/** A POST over a connection of its own; `avantFin` runs once the body is half sent. */
export function posterHttp(
  port: number,
  chemin: string,
  corps: string,
  jeton?: string,
  avantFin?: () => Promise<void>,
): Promise<ReponseHttp> {
  return new Promise((resoudre, rejeter) => {
    const requete = request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: `/${chemin}`,
        agent: false,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(corps),
          ...(jeton ? { authorization: `Bearer ${jeton}` } : {}),
        },
      },
      (reponse) => {
        let texte = '';
        reponse.on('data', (morceau: Buffer) => (texte += morceau.toString()));
        reponse.on('end', () =>
          resoudre({ statut: reponse.statusCode ?? 0, entetes: reponse.headers, corps: texte }),
        );
      },
    );
    requete.on('error', rejeter);
    if (!avantFin) {
      requete.end(corps);
      return;
    }
    const moitie = Math.floor(corps.length / 2);
    requete.write(corps.slice(0, moitie));
    // Once connected, and the server has had time to read the headers: the request is under way.
    requete.on('socket', (socket) =>
      socket.once('connect', () =>
        setTimeout(() => avantFin().then(() => requete.end(corps.slice(moitie)), rejeter), 200),
      ),
    );
  });
}
