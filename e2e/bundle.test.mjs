import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from './harnais.mjs';

function bundle(dossier) {
  const js = join(dossier, '_expo/static/js/web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(js, f), 'utf8'))
    .join('\n');
}

// "inattendu" is a literal of the fault-injection module only.
test("le bundle de l'app ne contient rien qui permette de casser le mock", () => {
  assert.ok(
    bundle(process.env.E2E_DOSSIER_PANNE).includes('inattendu'),
    'le build de pannes doit le contenir',
  );
  assert.ok(!bundle(process.env.E2E_DOSSIER_APP).includes('inattendu'));
});
