// Node module hooks that let the bench import the app's TypeScript sources as they are:
// "@/x" and extension-less relative imports resolve to src files, .ts is transpiled to ESM.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const SRC = new URL('../../src/', import.meta.url);
const SUFFIXES = ['.ts', '.tsx', '/index.ts'];

// Same output level as the app's tsconfig (ESNext), so V8 runs what the bundle runs.
const OPTIONS = { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ESNext, sourceMap: false };

export async function resolve(specifier, context, suivant) {
  let base;
  if (specifier.startsWith('@/')) base = new URL(specifier.slice(2), SRC);
  else if (/^\.\.?\//.test(specifier) && context.parentURL?.endsWith('.ts'))
    base = new URL(specifier, context.parentURL);
  if (base) {
    for (const suffixe of SUFFIXES) {
      const url = new URL(base.href + suffixe);
      if (existsSync(url)) return { url: url.href, format: 'module', shortCircuit: true };
    }
  }
  return suivant(specifier, context);
}

export async function load(url, context, suivant) {
  if (!url.endsWith('.ts')) return suivant(url, context);
  const { outputText } = ts.transpileModule(readFileSync(new URL(url), 'utf8'), {
    compilerOptions: OPTIONS,
    fileName: fileURLToPath(url),
  });
  return { format: 'module', source: outputText, shortCircuit: true };
}
