import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const SCRIPT = path.join(__dirname, 'sans_cycle.mjs');
const TSCONFIG = JSON.stringify({ compilerOptions: { paths: { '@/*': ['./src/*'] } } });

/** Runs the check on a small project made of `fichiers` (paths from its root). */
function verifier(fichiers: Record<string, string>): { code: number | null; sortie: string } {
  const racine = fs.mkdtempSync(path.join(os.tmpdir(), 'sans-cycle-'));
  try {
    for (const [nom, texte] of Object.entries({ 'tsconfig.json': TSCONFIG, ...fichiers })) {
      fs.mkdirSync(path.dirname(path.join(racine, nom)), { recursive: true });
      fs.writeFileSync(path.join(racine, nom), texte);
    }
    const resultat = spawnSync(process.execPath, [SCRIPT, racine], { encoding: 'utf8' });
    return { code: resultat.status, sortie: resultat.stdout + resultat.stderr };
  } finally {
    fs.rmSync(racine, { recursive: true, force: true });
  }
}

const echec = (...cycles: string[]) =>
  `${cycles.length} import cycle(s): each file below reaches itself.\n\n${cycles.join('\n\n')}\n`;

describe('the import-cycle check', () => {
  it.each<[string, Record<string, string>, string]>([
    [
      'static imports and a re-export, through the @/ alias',
      {
        'src/a.ts': "import { b } from '@/b';\nexport const a = b;",
        'src/b.ts': "export * from './c';",
        'src/c.ts': "import { a } from './a';\nexport const b = () => a;",
      },
      echec('web, ios, android: src/a.ts\n  → src/b.ts\n  → src/c.ts\n  → src/a.ts'),
    ],
    [
      'an import() one way',
      {
        'src/a.ts': "export const charger = () => import('./b');",
        'src/b.ts': "import { charger } from './a';\nexport const b = charger;",
      },
      echec('web, ios, android: src/a.ts\n  → import() src/b.ts\n  → src/a.ts'),
    ],
    [
      'a require() one way, from the root entry into a folder index',
      {
        'index.ts': "export const b = () => require('./src/b');",
        'src/b/index.ts': "import { b } from '../../index';\nexport const c = b;",
      },
      echec('web, ios, android: index.ts\n  → require src/b/index.ts\n  → index.ts'),
    ],
    [
      "a browser's twin, on the web alone",
      {
        'src/a.ts': "import { lire } from './lire';\nexport const a = lire;",
        'src/lire.ts': 'export const lire = 1;',
        'src/lire.web.ts': "import { a } from './a';\nexport const lire = () => a;",
      },
      echec('web: src/a.ts\n  → src/lire.web.ts\n  → src/a.ts'),
    ],
    [
      "the phones' twin, on phones alone, even where a .tsx plain file would come after it",
      {
        'src/a.tsx': "import { lire } from './lire';\nexport const a = lire;",
        'src/lire.tsx': 'export const lire = 1;',
        'src/lire.native.ts': "import { a } from './a';\nexport const lire = () => a;",
      },
      echec('ios, android: src/a.tsx\n  → src/lire.native.ts\n  → src/a.tsx'),
    ],
    [
      'one import in two cycles: each import taking part is shown, in the shortest cycle through it',
      {
        'src/a.ts': "import './b';",
        'src/b.ts': "import './a';\nimport './c';",
        'src/c.ts': "import './a';",
      },
      echec(
        'web, ios, android: src/a.ts\n  → src/b.ts\n  → src/a.ts',
        'web, ios, android: src/a.ts\n  → src/b.ts\n  → src/c.ts\n  → src/a.ts',
      ),
    ],
  ])('fails on a cycle through %s, printing it as a chain of files', (_cas, fichiers, sortie) => {
    expect(verifier(fichiers)).toEqual({ code: 1, sortie });
  });

  it('passes a graph whose only way back is through types, a package or a twin of another platform', () => {
    expect(
      verifier({
        'src/a.ts': [
          "import type { B } from './b';",
          "import { type C } from './c';",
          "export type { D } from './d';",
          "export type E = typeof import('./e');",
          "import { lire } from '@/lire';",
          'export const a = lire;',
        ].join('\n'),
        ...Object.fromEntries(
          ['b', 'c', 'd', 'e'].map((nom) => [
            `src/${nom}.ts`,
            `import { a } from './a';\nexport const ${nom} = a;`,
          ]),
        ),
        'src/lire.ts': "import { a } from './a';\nexport const lire = () => a;",
        'src/lire.web.ts': 'export const lire = 1;',
        'src/lire.native.ts': "import { b } from 'b';\nexport const lire = b;",
      }),
    ).toEqual({ code: 0, sortie: '' });
  });
});
