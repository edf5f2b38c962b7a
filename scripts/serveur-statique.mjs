// A small static file server for the web export, bound to the loopback address.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

/** Serves `dossier` on 127.0.0.1; unknown paths get index.html (the app has one page). */
export function servir(dossier, port = 0) {
  const racine = resolve(dossier);
  const serveur = createServer((req, res) => {
    const chemin = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    let fichier = normalize(join(racine, chemin));
    if (!fichier.startsWith(racine) || !existsSync(fichier) || statSync(fichier).isDirectory()) {
      fichier = join(racine, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[extname(fichier)] ?? 'application/octet-stream' });
    createReadStream(fichier).pipe(res);
  });
  return new Promise((ok, echec) => {
    serveur.once('error', echec);
    serveur.listen(port, '127.0.0.1', () => ok(serveur));
  });
}
