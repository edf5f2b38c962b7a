import { lireJson } from '@/shared/utils/json';

import { communeFromJson } from './commune';

const lire = (texte: string) => communeFromJson(lireJson(texte));

describe('a suggested town', () => {
  it('reads its name, postal codes and département', () => {
    expect(lire('{"nom":"Toulouse","codesPostaux":["31000","31100"],"departement":"31"}')).toEqual({
      nom: 'Toulouse',
      codesPostaux: ['31000', '31100'],
      departement: '31',
    });
  });

  it.each([
    ['no postal code', '{"nom":"X","codesPostaux":[],"departement":"01"}', 'codesPostaux'],
    [
      'a postal code as a number',
      '{"nom":"X","codesPostaux":[1000],"departement":"01"}',
      'codesPostaux[0]',
    ],
    ['no département', '{"nom":"X","codesPostaux":["01000"]}', 'departement'],
  ])('fails on %s', (_cas, texte, chemin) => {
    expect(() => lire(texte)).toThrow(`${chemin}:`);
  });
});
