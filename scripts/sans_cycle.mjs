// No module of the app may reach itself, on any platform, by any import the bundler follows:
// static imports and re-exports, require() and import(). Type-only imports do not count: they
// leave nothing in the bundle (the lint makes every type-only import say `import type`).
// Modules are resolved as Metro resolves them: the `@/` alias of tsconfig.json, and a
// platform's twin (`.web.ts`, `.ios.ts`, `.native.ts`…) before the plain file.
//
// node scripts/sans_cycle.mjs [root]: prints each cycle as a chain of files and fails; silent
// when there is none. Run by `npm run lint`.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/** The suffixes a platform's bundle tries before the plain file, in Metro's order. */
const PLATEFORMES = {
  web: ['.web'],
  ios: ['.ios', '.native'],
  android: ['.android', '.native'],
};
/** Metro's order among the source kinds the app writes. */
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];
/** What the check covers, from the root. */
const ENTREES = ['index.ts', 'src'];

/** A static import or re-export; the other ways are 'require' and 'import()'. */
const STATIQUE = 'import';

function estSource(fichier) {
  return EXTENSIONS.includes(path.extname(fichier)) && !fichier.endsWith('.d.ts');
}

function sources(racine) {
  const trouves = [];
  const parcourir = (chemin) => {
    if (!fs.existsSync(chemin)) return;
    if (fs.statSync(chemin).isDirectory()) {
      for (const nom of fs.readdirSync(chemin).sort()) parcourir(path.join(chemin, nom));
    } else if (estSource(chemin)) trouves.push(chemin);
  };
  for (const entree of ENTREES) parcourir(path.join(racine, entree));
  return trouves;
}

/** `@/*` → `./src/*` and the like, from tsconfig.json's paths, as [prefix, directory] pairs. */
function alias(racine) {
  const fichier = path.join(racine, 'tsconfig.json');
  if (!fs.existsSync(fichier)) return [];
  const { config } = ts.readConfigFile(fichier, ts.sys.readFile);
  const { options } = ts.parseJsonConfigFileContent(config, ts.sys, racine);
  const base = options.baseUrl ?? racine;
  return Object.entries(options.paths ?? {})
    .filter(([motif, [cible]]) => motif.endsWith('*') && cible?.endsWith('*'))
    .map(([motif, [cible]]) => [motif.slice(0, -1), path.resolve(base, cible.slice(0, -1))]);
}

/** `{ type A, type B }`: names that are all types, so the bundle drops the whole import. */
function typeSeul(liaisons) {
  return (
    liaisons !== undefined &&
    liaisons.elements.length > 0 &&
    liaisons.elements.every((e) => e.isTypeOnly)
  );
}

/**
 * The modules a source names at run time, each with how: static imports and re-exports
 * (`import type`, `export type` and lists of types only aside), `require('…')`, `import('…')`.
 * `typeof import('…')` is a type, and not seen.
 */
export function importsDe(texte, fichier) {
  const source = ts.createSourceFile(fichier, texte, ts.ScriptTarget.Latest, true);
  const trouves = [];
  const visiter = (noeud) => {
    if (ts.isImportDeclaration(noeud)) {
      const clause = noeud.importClause;
      const liaisons = clause?.namedBindings;
      const types =
        clause?.isTypeOnly ||
        (clause && !clause.name && liaisons && ts.isNamedImports(liaisons) && typeSeul(liaisons));
      if (!types) trouves.push({ chemin: noeud.moduleSpecifier.text, genre: STATIQUE });
      return;
    }
    if (ts.isExportDeclaration(noeud)) {
      const liaisons = noeud.exportClause;
      const types =
        noeud.isTypeOnly || (liaisons && ts.isNamedExports(liaisons) && typeSeul(liaisons));
      if (noeud.moduleSpecifier && !types)
        trouves.push({ chemin: noeud.moduleSpecifier.text, genre: STATIQUE });
      return;
    }
    if (
      ts.isImportEqualsDeclaration(noeud) &&
      ts.isExternalModuleReference(noeud.moduleReference)
    ) {
      const chemin = noeud.moduleReference.expression;
      if (!noeud.isTypeOnly && ts.isStringLiteralLike(chemin))
        trouves.push({ chemin: chemin.text, genre: 'require' });
      return;
    }
    if (
      ts.isCallExpression(noeud) &&
      noeud.arguments.length > 0 &&
      ts.isStringLiteralLike(noeud.arguments[0])
    ) {
      const chemin = noeud.arguments[0].text;
      if (noeud.expression.kind === ts.SyntaxKind.ImportKeyword)
        trouves.push({ chemin, genre: 'import()' });
      else if (ts.isIdentifier(noeud.expression) && noeud.expression.text === 'require')
        trouves.push({ chemin, genre: 'require' });
    }
    ts.forEachChild(noeud, visiter);
  };
  visiter(source);
  return trouves;
}

/** The app's file that `chemin`, named from `depuis`, is on `plateforme`; none for a package. */
function resoudre(chemin, depuis, { alias, existe, suffixes }) {
  let base;
  if (/^\.\.?(\/|$)/.test(chemin)) base = path.resolve(path.dirname(depuis), chemin);
  else {
    const trouve = alias.find(([prefixe]) => chemin.startsWith(prefixe));
    if (!trouve) return undefined;
    base = path.join(trouve[1], chemin.slice(trouve[0].length));
  }
  for (const prefixe of [base, path.join(base, 'index')]) {
    if (existe.has(prefixe)) return prefixe;
    for (const extension of EXTENSIONS) {
      for (const suffixe of [...suffixes, '']) {
        if (existe.has(prefixe + suffixe + extension)) return prefixe + suffixe + extension;
      }
    }
  }
  return undefined;
}

/**
 * Each module, with the modules it names and how (the first way it does), on the platform that
 * tries `suffixes`. `imports` holds what each file names, read once for every platform. Another
 * platform's twin stays in: only an import that names it in full reaches it, as in the bundle.
 */
function graphe(imports, suffixes, alias) {
  const existe = new Set(imports.keys());
  const liens = new Map();
  for (const fichier of existe) {
    const vers = new Map();
    for (const { chemin, genre } of imports.get(fichier)) {
      const cible = resoudre(chemin, fichier, { alias, existe, suffixes });
      if (cible && !vers.has(cible)) vers.set(cible, genre);
    }
    liens.set(fichier, vers);
  }
  return liens;
}

/** The strongly connected components (Tarjan), each a set of modules. */
function composantes(liens) {
  const index = new Map();
  const bas = new Map();
  const pile = [];
  const surPile = new Set();
  const resultat = [];
  let prochain = 0;
  const visiter = (noeud) => {
    index.set(noeud, prochain);
    bas.set(noeud, prochain++);
    pile.push(noeud);
    surPile.add(noeud);
    for (const voisin of liens.get(noeud).keys()) {
      if (!index.has(voisin)) {
        visiter(voisin);
        bas.set(noeud, Math.min(bas.get(noeud), bas.get(voisin)));
      } else if (surPile.has(voisin)) bas.set(noeud, Math.min(bas.get(noeud), index.get(voisin)));
    }
    if (bas.get(noeud) !== index.get(noeud)) return;
    const composante = new Set();
    let membre;
    do {
      membre = pile.pop();
      surPile.delete(membre);
      composante.add(membre);
    } while (membre !== noeud);
    resultat.push(composante);
  };
  for (const noeud of liens.keys()) if (!index.has(noeud)) visiter(noeud);
  return resultat;
}

/** The shortest way from `de` to `a` inside `composante`, both ends included. */
function cheminLePlusCourt(liens, composante, de, a) {
  const precedent = new Map([[de, undefined]]);
  const file = [de];
  while (file.length > 0) {
    const noeud = file.shift();
    if (noeud === a) break;
    for (const voisin of [...liens.get(noeud).keys()].sort()) {
      if (composante.has(voisin) && !precedent.has(voisin)) {
        precedent.set(voisin, noeud);
        file.push(voisin);
      }
    }
  }
  const chemin = [a];
  while (chemin[0] !== de) chemin.unshift(precedent.get(chemin[0]));
  return chemin;
}

/**
 * Cycles enough to show every import that takes part in one: for each such import not shown
 * yet, the shortest cycle through it. Each cycle starts and ends on its first file in name
 * order; listing every elementary cycle would grow without bound in a tangled component.
 */
export function cyclesDe(liens) {
  const cycles = [];
  for (const composante of composantes(liens)) {
    const noeuds = [...composante].sort();
    const montres = new Set();
    for (const de of noeuds) {
      for (const vers of [...liens.get(de).keys()].sort()) {
        if (!composante.has(vers) || montres.has(`${de}\n${vers}`)) continue;
        const boucle =
          vers === de ? [de] : [de, ...cheminLePlusCourt(liens, composante, vers, de).slice(0, -1)];
        const debut = boucle.indexOf([...boucle].sort()[0]);
        const tourne = [...boucle.slice(debut), ...boucle.slice(0, debut)];
        const chaine = [...tourne, tourne[0]];
        for (let i = 1; i < chaine.length; i++) montres.add(`${chaine[i - 1]}\n${chaine[i]}`);
        cycles.push(
          chaine.map((fichier, i) => ({
            fichier,
            genre: i === 0 ? undefined : liens.get(chaine[i - 1]).get(fichier),
          })),
        );
      }
    }
  }
  return cycles;
}

/** The cycles of every platform, as texts; one text per cycle, naming its platforms. */
export function verifier(racine) {
  const imports = new Map(
    sources(racine).map((f) => [f, importsDe(fs.readFileSync(f, 'utf8'), f)]),
  );
  const chemins = alias(racine);
  const parCycle = new Map();
  for (const [plateforme, suffixes] of Object.entries(PLATEFORMES)) {
    for (const cycle of cyclesDe(graphe(imports, suffixes, chemins))) {
      const texte = cycle
        .map(({ fichier, genre }, i) => {
          const nom = path.relative(racine, fichier);
          if (i === 0) return nom;
          return `  → ${genre === STATIQUE ? '' : `${genre} `}${nom}`;
        })
        .join('\n');
      parCycle.set(texte, [...(parCycle.get(texte) ?? []), plateforme]);
    }
  }
  return [...parCycle].map(([texte, plateformes]) => `${plateformes.join(', ')}: ${texte}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const racine = path.resolve(
    process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..'),
  );
  const cycles = verifier(racine);
  if (cycles.length > 0) {
    console.error(`${cycles.length} import cycle(s): each file below reaches itself.\n`);
    console.error(cycles.join('\n\n'));
    process.exitCode = 1;
  }
}
