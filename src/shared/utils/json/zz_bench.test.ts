import { readFileSync } from 'fs';
import { lireJson, lireListe } from '@/shared/utils/json';
import { Trajet } from '@/fonctionnalites/trajets/model/trajet';

function minTemps(f: () => unknown, n = 40) { for (let i=0;i<10;i++) f(); let m = Infinity; for (let k = 0; k < n; k++) { const d = performance.now(); f(); m = Math.min(m, performance.now() - d); } return m; }
test('bench', () => {
  const texte = readFileSync('/tmp/trajets.json', 'utf8');
  const v = lireJson(texte);
  const ref = minTemps(() => JSON.parse(texte));
  const parse = minTemps(() => lireJson(texte));
  const lire = minTemps(() => lireListe(v, Trajet.fromJson));
  const tout = minTemps(() => lireListe(lireJson(texte), Trajet.fromJson));
  console.log({ ref, parse, lire, tout, ratio: tout / ref });
});
