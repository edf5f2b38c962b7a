// The Content-Security-Policy the web app runs under, made from what the export holds: its
// index.html's inline scripts (the pre-render's, allowed each by its hash and nothing else
// inline) and, for a build against a server, that server's origin, which the export notes in a
// file of its own (the bundle inlines the address, the static server could not find it there).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Beside index.html in a build against a server: `{ "api": "<its origin>" }`. */
export const FICHIER_ORIGINES = 'origines.json';

/** Notes in `dossier` the origin the build talks to (`EXPO_PUBLIC_ZAMPO_API`), or that it has none. */
export function ecrireOrigines(dossier, env = {}) {
  const fichier = join(dossier, FICHIER_ORIGINES);
  const api = env.EXPO_PUBLIC_ZAMPO_API;
  if (!api) {
    rmSync(fichier, { force: true });
    return;
  }
  writeFileSync(fichier, `${JSON.stringify({ api: new URL(api).origin })}\n`);
}

/** The sha256 sources of the inline scripts of `html`, in the page's order. */
export function empreintesScripts(html) {
  const sources = [];
  for (const [, attributs, code] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(attributs)) continue;
    sources.push(`'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`);
  }
  return [...new Set(sources)];
}

/** The origin an HTTP origin's live connections go to: ws: for http:, wss: for https:. */
function origineDirecte(origine) {
  return origine.replace(/^http/, 'ws');
}

/** The API's origin noted in the export at `racine`, if any. */
function origineApi(racine) {
  const fichier = join(racine, FICHIER_ORIGINES);
  if (!existsSync(fichier)) return undefined;
  try {
    const { api } = JSON.parse(readFileSync(fichier, 'utf8'));
    return /^https?:\/\/[^\s;,'"]+$/.test(api ?? '') ? new URL(api).origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The policy for the export at `racine`. Scripts: the export's own files and index.html's inline
 * scripts by hash, no eval. Styles stay open to inline ones: react-native-web writes every
 * element's `style` attribute at run time, and the pre-rendered screen carries them in its markup
 * (the head's pictures rule picks elements by that attribute); expo-font writes its faces' rules
 * as text into a style element, one face after another, which no fixed hash could allow. Pictures may be data: and
 * blob: addresses (the head's SVG backgrounds, a photo just picked or received in base64); a photo
 * just picked is read back through fetch, hence blob: in connect-src.
 */
export function politique(racine) {
  const index = join(racine, 'index.html');
  const html = existsSync(index) ? readFileSync(index, 'utf8') : '';
  const api = origineApi(racine);
  const connexions = ["'self'", 'blob:', ...(api ? [api, origineDirecte(api)] : [])];
  return [
    "default-src 'self'",
    `script-src 'self' ${empreintesScripts(html).join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src ${connexions.join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
