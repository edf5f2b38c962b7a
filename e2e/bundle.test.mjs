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

// The session header's name is a literal of the server client only (its session and transport).
test("les bundles de l'app en mock ne contiennent rien du client du serveur", () => {
  assert.ok(
    bundle(process.env.E2E_DOSSIER_SERVEUR).includes('zampo-session'),
    'le build du serveur doit le contenir',
  );
  for (const dossier of [process.env.E2E_DOSSIER_APP, process.env.E2E_DOSSIER_PANNE])
    assert.ok(!bundle(dossier).includes('zampo-session'), dossier);
});
