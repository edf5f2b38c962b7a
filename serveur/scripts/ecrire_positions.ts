// Writes the app's table of town positions from the server's own placing of every commune
// (src/lieux/communes.ts), one module per département (the first digits of the postal code), so
// that a map loads only the départements it draws.
//
//   node --import tsx scripts/ecrire_positions.ts
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { prefixeDepartement } from '../src/lieux/cles';
import { Communes } from '../src/lieux/communes';

const racine = join(dirname(fileURLToPath(import.meta.url)), '../..');
const dossier = join(racine, 'src/shared/positions');
const dossierDepartements = join(dossier, 'departements');

const entete = '// Written by serveur/scripts/ecrire_positions.ts: do not edit.\n';

const parDepartement = new Map<string, string[]>();
for (const lieu of Communes.charger().lieux) {
  // Hundredths of a degree (about a kilometre) are plenty for a card's map.
  const lat = Math.round(lieu.position.lat * 100);
  const lon = Math.round(lieu.position.lon * 100);
  for (const prefixe of new Set(lieu.codesPostaux.map(prefixeDepartement))) {
    const codes = lieu.codesPostaux.filter((code) => prefixeDepartement(code) === prefixe);
    const lignes = parDepartement.get(prefixe) ?? [];
    lignes.push(`${lieu.nom};${codes.join(',')};${lat};${lon}`);
    parDepartement.set(prefixe, lignes);
  }
}
const prefixes = [...parDepartement.keys()].sort();

mkdirSync(dossierDepartements, { recursive: true });
for (const fichier of readdirSync(dossierDepartements)) rmSync(join(dossierDepartements, fichier));
for (const prefixe of prefixes) {
  const texte = parDepartement.get(prefixe)!.join('\n');
  writeFileSync(
    join(dossierDepartements, `d${prefixe}.ts`),
    `${entete}// Town;postal codes;latitude and longitude in hundredths of a degree.\nexport default ${JSON.stringify(texte)};\n`,
  );
}

const cas = (charger: (prefixe: string) => string) =>
  prefixes.map((prefixe) => `    case '${prefixe}':\n      return ${charger(prefixe)};`).join('\n');

// Phones and Jest carry one bundle: each table is at hand, read when first asked for.
writeFileSync(
  join(dossier, 'tables.generated.ts'),
  `${entete}/* eslint-disable @typescript-eslint/no-require-imports -- one bundle: the table is at hand */
export function tableDepartement(prefixe: string): string | Promise<string> | undefined {
  switch (prefixe) {
${cas((p) => `(require('./departements/d${p}') as { default: string }).default`)}
    default:
      return undefined;
  }
}
`,
);
// A browser fetches each table, a chunk of its own, when a map first needs it.
writeFileSync(
  join(dossier, 'tables.generated.web.ts'),
  `${entete}export function tableDepartement(prefixe: string): string | Promise<string> | undefined {
  switch (prefixe) {
${cas((p) => `import('./departements/d${p}').then((m) => m.default)`)}
    default:
      return undefined;
  }
}
`,
);
// Each département's bounds, so that a town known only by its name is looked for in the
// départements a line crosses.
const emprises = prefixes.map((prefixe) => {
  const points = parDepartement.get(prefixe)!.map((ligne) => ligne.split(';').slice(2).map(Number));
  const lats = points.map(([lat]) => lat!);
  const lons = points.map(([, lon]) => lon!);
  const bornes = [Math.min(...lats), Math.max(...lats), Math.min(...lons), Math.max(...lons)];
  return `  '${prefixe}': [${bornes.join(', ')}],`;
});
writeFileSync(
  join(dossier, 'emprises.generated.ts'),
  `${entete}/** Per département: least and greatest latitude, then longitude, in hundredths of a degree. */
export const EMPRISES: Readonly<Record<string, readonly [number, number, number, number]>> = {
${emprises.join('\n')}
};
`,
);
console.log(`${prefixes.length} départements`);
