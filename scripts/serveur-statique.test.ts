/**
 * @jest-environment node
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

const SERVEUR = path.join(__dirname, 'serveur-statique.mjs');
const SECRET = 'le secret du dossier voisin';
const SCRIPT = 'window.premier = 1';

interface Reponse {
  statut: number;
  entetes: http.IncomingHttpHeaders;
  corps: Buffer;
}

let racine: string;
let dossier: string;
let processus: ChildProcess;
let port: number;

/** A request sent as is: its target is not normalised or re-encoded on the way. */
function demander(
  cible: string,
  { methode = 'GET', entetes = {} }: { methode?: string; entetes?: http.OutgoingHttpHeaders } = {},
): Promise<Reponse> {
  return new Promise((ok, echec) => {
    const requete = http.request(
      { host: '127.0.0.1', port, path: cible, method: methode, headers: entetes },
      (res) => {
        const morceaux: Buffer[] = [];
        res.on('data', (m: Buffer) => morceaux.push(m));
        res.on('end', () =>
          ok({ statut: res.statusCode ?? 0, entetes: res.headers, corps: Buffer.concat(morceaux) }),
        );
      },
    );
    requete.setTimeout(5_000, () => requete.destroy(new Error(`${methode} ${cible}: no answer`)));
    requete.on('error', echec);
    requete.end();
  });
}

const empreinte = (code: string) =>
  `'sha256-${createHash('sha256').update(code).digest('base64')}'`;

const page = (script: string) =>
  `<!DOCTYPE html><html><head><script>${script}</script></head>` +
  `<body><div id="root"></div><script src="/app.js" defer></script></body></html>`;

beforeAll(async () => {
  // The served folder and, beside it, one whose name starts the same.
  racine = fs.mkdtempSync(path.join(os.tmpdir(), 'serveur-statique-'));
  dossier = path.join(racine, 'dist');
  fs.mkdirSync(path.join(dossier, 'sous'), { recursive: true });
  fs.mkdirSync(path.join(racine, 'dist-secret'));
  fs.writeFileSync(path.join(racine, 'dist-secret', 'cle.txt'), SECRET);
  fs.writeFileSync(path.join(dossier, 'index.html'), page(SCRIPT));
  fs.writeFileSync(
    path.join(dossier, 'app.js'),
    `console.log(${JSON.stringify('x'.repeat(2000))});`,
  );
  fs.writeFileSync(path.join(dossier, 'sous', 'b.txt'), 'b');
  fs.symlinkSync(path.join(racine, 'dist-secret', 'cle.txt'), path.join(dossier, 'lien.txt'));

  processus = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const { servir } = await import(${JSON.stringify(SERVEUR)});
       const s = await servir(${JSON.stringify(dossier)});
       console.log(s.address().port);`,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  port = await new Promise<number>((ok, echec) => {
    processus.stdout!.once('data', (d: Buffer) => ok(Number(String(d).trim())));
    processus.once('exit', (code) => echec(new Error(`the server stopped (code ${code})`)));
  });
});

afterAll(() => {
  processus?.kill();
  fs.rmSync(racine, { recursive: true, force: true });
});

describe('the static server', () => {
  it.each<[string, string, string, number]>([
    ['a percent sequence that is not UTF-8', 'GET', '/%E0%A4%A', 400],
    ['a lone percent sign', 'GET', '/app%.js', 400],
    ['the sibling folder through an encoded slash', 'GET', '/..%2Fdist-secret%2Fcle.txt', 404],
    ['the sibling folder through encoded dots', 'GET', '/%2e%2e/dist-secret/cle.txt', 404],
    ['the way out from a subfolder', 'GET', '/sous/..%2F..%2Fdist-secret%2Fcle.txt', 404],
    ['the parent folder itself', 'GET', '/..%2F', 404],
    ['a link to a file outside', 'GET', '/lien.txt', 404],
    ['a NUL byte', 'GET', '/app.js%00.html', 400],
    ['an encoded backslash', 'GET', '/sous%5Cb.txt', 400],
    ['a backslash', 'GET', '/sous\\b.txt', 400],
    ['a target that is not a path', 'GET', 'app.js', 400],
    ['POST', 'POST', '/', 405],
    ['PUT', 'PUT', '/app.js', 405],
    ['DELETE', 'DELETE', '/app.js', 405],
    ['OPTIONS', 'OPTIONS', '/', 405],
    ['a file', 'GET', '/app.js', 200],
    ['a file in a subfolder, its path with an inner ..', 'GET', '/sous/..%2Fsous/b.txt', 200],
    ['an address of the app (its page)', 'GET', '/profil/modifier', 200],
    ['a name longer than the file system takes (the page)', 'GET', `/${'a'.repeat(300)}`, 200],
    ['HEAD', 'HEAD', '/app.js', 200],
  ])('%s: %s %s → %i', async (_, methode, cible, statut) => {
    const reponse = await demander(cible, { methode });
    expect(reponse.statut).toBe(statut);
    expect(reponse.entetes['x-content-type-options']).toBe('nosniff');
    expect(reponse.entetes['content-security-policy']).toContain(empreinte(SCRIPT));
    expect(reponse.corps.toString()).not.toContain(SECRET);
    if (statut === 405) expect(reponse.entetes.allow).toBe('GET, HEAD');
    if (methode === 'HEAD') expect(reponse.corps.length).toBe(0);
  });

  it('is still serving after every malformed request', async () => {
    for (const cible of ['/%E0%A4%A', '/%', '/%00', '/..%2F..%2F..%2Fetc%2Fpasswd'])
      await demander(cible);
    expect(processus.exitCode).toBeNull();
    const reponse = await demander('/');
    expect(reponse.statut).toBe(200);
    expect(reponse.corps.toString()).toBe(page(SCRIPT));
  });

  it('gives HEAD the headers of GET, and compresses as the browser accepts', async () => {
    const entetes = { 'accept-encoding': 'gzip, br' };
    const get = await demander('/app.js', { entetes });
    const head = await demander('/app.js', { methode: 'HEAD', entetes });
    expect(get.entetes['content-encoding']).toBe('br');
    expect(brotliDecompressSync(get.corps).toString()).toBe(
      fs.readFileSync(path.join(dossier, 'app.js'), 'utf8'),
    );
    for (const cle of ['content-type', 'content-length', 'content-encoding', 'vary'])
      expect(head.entetes[cle]).toBe(get.entetes[cle]);
  });

  it("follows index.html's inline scripts and the build's server", async () => {
    const avant = (await demander('/')).entetes['content-security-policy']!;
    expect(avant).toContain(`script-src 'self' ${empreinte(SCRIPT)};`);
    expect(avant).toMatch(/connect-src 'self' blob:;/);
    expect(avant).not.toMatch(/unsafe-eval/);
    for (const directive of [
      "object-src 'none'",
      "base-uri 'self'",
      "frame-ancestors 'none'",
      "img-src 'self' data: blob:",
    ])
      expect(avant).toContain(directive);

    // A new export: another script, and a build against a server.
    const autre = 'window.second = 2';
    fs.writeFileSync(path.join(dossier, 'index.html'), page(autre));
    fs.writeFileSync(
      path.join(dossier, 'origines.json'),
      JSON.stringify({ api: 'https://api.example.org' }),
    );
    try {
      const apres = (await demander('/app.js')).entetes['content-security-policy']!;
      expect(apres).toContain(`script-src 'self' ${empreinte(autre)};`);
      expect(apres).not.toContain(empreinte(SCRIPT));
      expect(apres).toContain(
        "connect-src 'self' blob: https://api.example.org wss://api.example.org;",
      );
    } finally {
      fs.writeFileSync(path.join(dossier, 'index.html'), page(SCRIPT));
      fs.rmSync(path.join(dossier, 'origines.json'));
    }
  });
});
