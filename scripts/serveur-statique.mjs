// A small static file server for the web export, bound to the loopback address. It compresses
// as any host does (brotli, else gzip, as the browser accepts), since what a phone on a slow link
// waits for is the bytes on the wire.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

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

/**
 * Serves `dossier` on 127.0.0.1; unknown paths get index.html (the app has one page). Each file
 * is compressed once per change and kept: a new export is served as soon as it is written.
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
  const serveur = createServer((req, res) => {
    const chemin = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    let fichier = normalize(join(racine, chemin));
    if (!fichier.startsWith(racine) || !existsSync(fichier) || statSync(fichier).isDirectory()) {
      fichier = join(racine, 'index.html');
    }
    const extension = extname(fichier);
    const entetes = {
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
  });
  return new Promise((ok, echec) => {
    serveur.once('error', echec);
    serveur.listen(port, '127.0.0.1', () => ok(serveur));
  });
}
