// A small static file server for the web export, bound to the loopback address. It compresses
// as any host does (brotli, else gzip, as the browser accepts), since what a phone on a slow link
// waits for is the bytes on the wire. It serves the export's files and nothing beside them:
// a path that does not decode, or that leads out of the folder, is refused, only GET and HEAD
// are answered, and every answer carries the page's Content-Security-Policy (see `politique`).
import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { FICHIER_ORIGINES, politique } from './securite-web.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

/** Already compressed formats gain nothing from a second pass. */
const DEJA_COMPRESSES = new Set(['.png', '.jpg', '.woff2']);

const ENCODAGES = {
  br: (octets) => brotliCompressSync(octets, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
  gzip: (octets) => gzipSync(octets, { level: 9 }),
};

const METHODES = 'GET, HEAD';

/** The first encoding of ours that the request accepts (a q=0 refuses it). */
export function encodageAccepte(entete = '') {
  const acceptes = new Set(
    entete
      .split(',')
      .map((partie) => partie.trim().split(';'))
      .filter(([, q]) => !/^\s*q=0(\.0*)?\s*$/.test(q ?? ''))
      .map(([nom]) => nom.trim().toLowerCase()),
  );
  return Object.keys(ENCODAGES).find((nom) => acceptes.has(nom));
}

/** A refusal, with the status it is answered with. */
class Refus extends Error {
  constructor(statut, message) {
    super(message);
    this.statut = statut;
  }
}

/** True when `chemin` (absolute) is `racine` itself or lies under it. */
function dans(racine, chemin) {
  const rel = relative(racine, chemin);
  return rel === '' || (!isAbsolute(rel) && rel !== '..' && !rel.startsWith(`..${sep}`));
}

/**
 * The request's path, decoded. Only an origin-form target ("/…") is a file's address; one that
 * does not decode as UTF-8, or holds a NUL or a backslash (which no file of the export has in its
 * name, and which some file systems read as a separator), is malformed.
 */
function cheminDemande(cible = '/') {
  const brut = cible.split(/[?#]/, 1)[0];
  if (!brut.startsWith('/')) throw new Refus(400, 'Bad request');
  let chemin;
  try {
    chemin = decodeURIComponent(brut);
  } catch {
    throw new Refus(400, 'Bad request');
  }
  if (/[\0\\]/.test(chemin)) throw new Refus(400, 'Bad request');
  return chemin;
}

/**
 * Serves `dossier` on 127.0.0.1; unknown paths get index.html (the app has one page), while a
 * path that leads out of the folder (a `..` once decoded, a link to elsewhere) gets 404. Each
 * file is compressed once per change and kept: a new export is served as soon as it is written,
 * and the policy follows its index.html.
 */
export function servir(dossier, port = 0) {
  const racine = resolve(dossier);
  const compresses = new Map();
  const compresse = (fichier, encodage, mtime) => {
    const cle = `${encodage}:${fichier}`;
    const garde = compresses.get(cle);
    if (garde?.mtime === mtime) return garde.octets;
    const octets = ENCODAGES[encodage](readFileSync(fichier));
    compresses.set(cle, { mtime, octets });
    return octets;
  };

  // The policy is read again only when index.html or the origins' file changes.
  let politiqueGardee = { cle: undefined, texte: '' };
  const politiqueActuelle = () => {
    const empreinte = (nom) => {
      try {
        const s = statSync(join(racine, nom));
        return `${s.mtimeMs}:${s.size}`;
      } catch {
        return '-';
      }
    };
    const cle = `${empreinte('index.html')}|${empreinte(FICHIER_ORIGINES)}`;
    if (politiqueGardee.cle !== cle) politiqueGardee = { cle, texte: politique(racine) };
    return politiqueGardee.texte;
  };

  /** The file a path names: within the folder, else index.html; a way out is refused. */
  const fichierDe = (chemin) => {
    const demande = join(racine, chemin);
    if (!dans(racine, demande)) throw new Refus(404, 'Not found');
    if (!existsSync(demande) || statSync(demande).isDirectory()) {
      const page = join(racine, 'index.html');
      if (!existsSync(page)) throw new Refus(404, 'Not found');
      return page;
    }
    // A link inside the folder to a file outside it is a way out too.
    if (!dans(realpathSync(racine), realpathSync(demande))) throw new Refus(404, 'Not found');
    return demande;
  };

  const repondre = (req, res, communs) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('allow', METHODES);
      throw new Refus(405, 'Method not allowed');
    }
    const fichier = fichierDe(cheminDemande(req.url));
    const extension = extname(fichier);
    const entetes = {
      ...communs,
      'content-type': TYPES[extension] ?? 'application/octet-stream',
      vary: 'accept-encoding',
    };
    const encodage = DEJA_COMPRESSES.has(extension)
      ? undefined
      : encodageAccepte(req.headers['accept-encoding']);
    const octets = encodage
      ? compresse(fichier, encodage, statSync(fichier).mtimeMs)
      : readFileSync(fichier);
    if (encodage) entetes['content-encoding'] = encodage;
    res.writeHead(200, { ...entetes, 'content-length': octets.length });
    res.end(req.method === 'HEAD' ? undefined : octets);
  };

  const serveur = createServer((req, res) => {
    let communs = { 'x-content-type-options': 'nosniff' };
    try {
      communs = { ...communs, 'content-security-policy': politiqueActuelle() };
      repondre(req, res, communs);
    } catch (erreur) {
      // A file gone between its look-up and its reading (an export being written) is an error
      // of the moment: the server answers it and goes on.
      const statut = erreur instanceof Refus ? erreur.statut : 500;
      const texte = erreur instanceof Refus ? erreur.message : 'Internal error';
      if (res.headersSent) {
        res.destroy();
        return;
      }
      res.writeHead(statut, {
        ...communs,
        'content-type': 'text/plain; charset=utf-8',
        'content-length': Buffer.byteLength(texte),
      });
      res.end(req.method === 'HEAD' ? undefined : texte);
    }
  });
  // What Node's parser refuses before any handler (a target that is not a path, a broken header
  // line) is answered here rather than by Node, so that it carries the same headers.
  serveur.on('clientError', (erreur, socket) => {
    if (erreur.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    const [statut, texte] =
      erreur.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large']
        : erreur.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? [408, 'Request Timeout']
          : [400, 'Bad Request'];
    let csp = '';
    try {
      csp = `content-security-policy: ${politiqueActuelle()}\r\n`;
    } catch {
      // index.html unreadable this instant: the refusal goes without the policy
    }
    socket.end(
      `HTTP/1.1 ${statut} ${texte}\r\nconnection: close\r\nx-content-type-options: nosniff\r\n${csp}` +
        `content-type: text/plain; charset=utf-8\r\ncontent-length: ${texte.length}\r\n\r\n${texte}`,
    );
  });
  return new Promise((ok, echec) => {
    serveur.once('error', echec);
    serveur.listen(port, '127.0.0.1', () => ok(serveur));
  });
}
