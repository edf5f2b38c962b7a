// The phones' figure: the size of an Android export's Hermes bytecode, raw and gzipped.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const DOSSIER_JS = '_expo/static/js/android';

/** Bytes of every Hermes bundle of the export (the entry and any split one). */
export function tailleHermes(dossier) {
  const js = join(dossier, DOSSIER_JS);
  const fichiers = readdirSync(js).filter((nom) => nom.endsWith('.hbc'));
  if (fichiers.length === 0) throw new Error(`no Hermes bundle in ${js}`);
  let brut = 0;
  let gzip = 0;
  for (const nom of fichiers) {
    const octets = readFileSync(join(js, nom));
    brut += octets.length;
    gzip += gzipSync(octets, { level: 9 }).length;
  }
  return { brut, gzip, fichiers: fichiers.length };
}
