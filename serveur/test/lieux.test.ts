import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';
import { distanceKm } from '../bench/villes';
import { PLACEMENTS, type Lecture } from '../src/lieux/communes';
import { ecartTexte } from '../src/lieux/ecart';
import { Adresse } from '../src/protocole';
import { lesCommunes } from './outils/serveur_test';

const communes = lesCommunes();
const exiger = createRequire(import.meta.url);
const liste = exiger('@etalab/decoupage-administratif/data/communes.json') as {
  code: string;
  type: string;
  population?: number;
}[];

const lire = (ville: string, codePostal = '') =>
  communes.lire(new Adresse({ numero: '', voie: '', ville, codePostal }));

/** The INSEE code a reading names, or "cp 01250" for a postal code's centre. */
function nomme(lecture: Lecture | undefined): string | undefined {
  if (!lecture) return undefined;
  return lecture.par === 'code-postal' ? `cp ${lecture.codePostal}` : lecture.lieu.code;
}

describe('placement of the towns', () => {
  it('places every current commune, and so all of their population, recording how', () => {
    const actuelles = liste.filter((commune) => commune.type === 'commune-actuelle');
    const placees = new Map(communes.lieux.filter((l) => !l.ville).map((l) => [l.code, l]));
    assert.equal(placees.size, actuelles.length);
    for (const commune of actuelles) {
      const lieu = placees.get(commune.code);
      assert.ok(lieu, `${commune.code} is not placed`);
      assert.ok(PLACEMENTS.includes(lieu.placement), lieu.placement);
      assert.ok(Number.isFinite(lieu.position.lat) && Math.abs(lieu.position.lat) <= 90);
      assert.ok(Number.isFinite(lieu.position.lon) && Math.abs(lieu.position.lon) <= 180);
    }
    // The data set itself places most of the population; the centres, most of the communes.
    const parPlacement = new Map<string, number>();
    for (const lieu of placees.values()) {
      parPlacement.set(lieu.placement, (parPlacement.get(lieu.placement) ?? 0) + 1);
    }
    assert.ok((parPlacement.get('insee') ?? 0) > 8_000);
    assert.ok((parPlacement.get('code-postal') ?? 0) > 15_000);
    assert.ok((parPlacement.get('main') ?? 0) <= 10);
  });

  it('gives Paris, Lyon and Marseille their districts, one per postal code', () => {
    const districts = communes.lieux.filter((lieu) => lieu.ville);
    const codes = (de: number, a: number, debut: string) =>
      Array.from({ length: a - de + 1 }, (_, n) => `${debut}${String(de + n).padStart(2, '0')}`);
    const attendus = [...codes(1, 20, '750'), ...codes(1, 9, '690'), ...codes(1, 16, '130')];
    assert.deepEqual(districts.flatMap((d) => d.codesPostaux[0]).sort(), attendus.sort());
  });

  // Known positions, and how far the way each was placed may be from them.
  const positions: [string, string, { lat: number; lon: number }, number][] = [
    ['Bourg-en-Bresse, in the data set', '01053', { lat: 46.2057, lon: 5.2258 }, 1],
    ['Journans (01250), centre of its postal code', '01197', { lat: 46.1456, lon: 5.3333 }, 5],
    ['Marseille 8e, its own entry', '13208', { lat: 43.2708, lon: 5.3821 }, 1],
    ["Lyon 3e, the city's position", '69383', { lat: 45.7485, lon: 4.8467 }, 1],
    ['Ouessant, placed by hand', '29155', { lat: 48.457, lon: -5.095 }, 1],
  ];
  for (const [cas, code, attendue, km] of positions) {
    it(`places ${cas} within ${km} km`, () => {
      const lieu = communes.lieux.find((l) => l.code === code);
      assert.ok(lieu, code);
      assert.ok(distanceKm(lieu.position, attendue) <= km, JSON.stringify(lieu.position));
    });
  }
});

describe('edits between two names', () => {
  const cas: [string, string, number, number][] = [
    ['lyon', 'lyon', 2, 0],
    ['lyonn', 'lyon', 1, 1],
    ['lyno', 'lyon', 1, 1],
    ['bourg en brese', 'bourg en bresse', 2, 1],
    ['villiars les dombe', 'villars les dombes', 2, 2],
    ['marseille', 'lyon', 2, 3],
    ['abc', 'xyz', 1, 2],
  ];
  for (const [a, b, max, attendu] of cas) {
    it(`"${a}" → "${b}" (at most ${max}): ${attendu}`, () => {
      assert.equal(ecartTexte(a, b, max), attendu);
      assert.equal(ecartTexte(b, a, max), attendu);
    });
  }
});

describe('reading what people type', () => {
  // [what is typed: town, postal code] → the commune's INSEE code, a postal code's centre, or
  // nothing.
  const cas: [string, string, string, string | undefined][] = [
    ['case, accents and hyphens', 'BOURG EN BRESSE', '01000', '01053'],
    ['"St" for "Saint"', 'St-Etienne', '42000', '42218'],
    ['"Ste" for "Sainte"', 'Ste Foy les Lyon', '69110', '69202'],
    ['spaces in the postal code', 'Bourg-en-Bresse', '01 000', '01053'],
    ['a Cedex code: the name within its département', 'Lyon Cedex 03', '69421 CEDEX 03', '69123'],
    ['a village with its postal code', 'Journans', '01250', '01197'],
    ['a typo, the postal code leaving one close name', 'Viliars-les-Dombe', '01330', '01443'],
    ['a typo in a city with districts', 'Lyonn', '69003', '69383'],
    ['two typos, within the département', 'Bourg-en-Brese', '01099', '01053'],
    ['a short name, no typo allowed: the postal code', 'Lio', '69003', 'cp 69003'],
    ['the postal code alone: the centre of its communes', '', '01250', 'cp 01250'],
    ['a name the postal code does not know: the postal code', 'Trifouilly', '01000', 'cp 01000'],
    ['a name unique in France, alone', 'Villeurbanne', '', '69266'],
    ['homonyms, one far larger than the others', 'Valence', '', '26362'],
    ['homonyms of like size', 'Saint-Denis', '', undefined],
    ['neither a known name nor a known code', 'Trifouilly', '99999', undefined],
    ['"Lyon 3e"', 'Lyon 3e', '', '69383'],
    ['"Lyon 03"', 'Lyon 03', '', '69383'],
    ['"Marseille 8e"', 'Marseille 8e', '', '13208'],
    ['"Paris 15e"', 'Paris 15e', '', '75115'],
    ['"Paris 15ème"', 'Paris 15ème', '', '75115'],
    ['"Paris 1er arrondissement"', 'Paris 1er arrondissement', '75001', '75101'],
    ['the city with a district postal code', 'Marseille', '13008', '13208'],
    ['no 21st district', 'Paris 21e', '', undefined],
    ['a former commune, now part of another', 'Bâgé-la-Ville', '01380', '01025'],
  ];
  for (const [libelle, ville, codePostal, attendu] of cas) {
    it(`${libelle}: "${ville}" "${codePostal}"`, () => {
      assert.equal(nomme(lire(ville, codePostal)), attendu);
    });
  }

  it('takes no typo when two names of the postal code are as close', () => {
    // "Cunzieu" is one edit from both Conzieu and Cuzieu (01300): the postal code places it.
    assert.equal(nomme(lire('Conzieu', '01300')), '01117');
    assert.equal(nomme(lire('Cunzieu', '01300')), 'cp 01300');
  });
});

describe('suggestions', () => {
  const noms = (texte: string) => communes.suggestions.suggerer(texte).map((s) => s.nom);
  const cas: [string, string, (trouves: string[]) => boolean][] = [
    ['the beginning of a name', 'Bourg-en-B', (t) => t[0] === 'Bourg-en-Bresse'],
    ['written as a key', 'bourg en bresse', (t) => t[0] === 'Bourg-en-Bresse'],
    ['"St" for "Saint"', 'St Etienne', (t) => t[0] === 'Saint-Étienne'],
    ['the exact name before longer ones', 'Lyon', (t) => t[0] === 'Lyon' && t.length === 10],
    ['a district', 'Lyon 3e', (t) => t[0] === 'Lyon 3e Arrondissement'],
    ['a typo', 'Lyonn', (t) => t[0] === 'Lyon'],
    ['two typos in a long name', 'Villars-les-Dombbes', (t) => t[0] === 'Villars-les-Dombes'],
    ['a postal code, largest first', '01250', (t) => t[0] === 'Ceyzériat' && t.length === 10],
    ['a postal code and a name', '01250 Journans', (t) => t.length === 1 && t[0] === 'Journans'],
    ['the beginning of a postal code, largest first', '69', (t) => t[0] === 'Lyon'],
    ['a name and a postal code', 'Journans 01', (t) => t.length === 1 && t[0] === 'Journans'],
    ['nothing for nothing', '   ', (t) => t.length === 0],
    ['nothing for no town', 'Zzzzzzzz', (t) => t.length === 0],
  ];
  for (const [libelle, texte, attendu] of cas) {
    it(`${libelle}: "${texte}"`, () => {
      const trouves = noms(texte);
      assert.ok(trouves.length <= 10);
      assert.ok(attendu(trouves), JSON.stringify(trouves));
    });
  }

  it("gives each town's postal codes and département", () => {
    const [bourg] = communes.suggestions.suggerer('Bourg-en-Bresse');
    assert.deepEqual(bourg, { nom: 'Bourg-en-Bresse', codesPostaux: ['01000'], departement: '01' });
  });
});
